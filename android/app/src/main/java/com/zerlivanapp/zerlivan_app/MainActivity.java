package com.zerlivanapp.zerlivan_app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
