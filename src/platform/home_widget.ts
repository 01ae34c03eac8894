// Port for the home-screen widget data store and the widgets' redraw and tap callback.
// Android needs a native widget plugin (`home_widget.native.ts`); the browser keeps the data in the
// preference store so that it is visible and testable.

export type WidgetValue = string | number | boolean;

export interface WidgetName {
  /** The widget's kind on iOS. */
  iOSName: string;
  /** The widget provider class on Android. */
  androidName: string;
}

/** Called with the action link of a tapped widget button (null when the platform gives none). */
export type WidgetInteractivityCallback = (link: string | null) => Promise<void>;

export interface HomeWidgetPort {
  setAppGroupId(groupId: string): Promise<void>;
  saveWidgetData(key: string, value: WidgetValue): Promise<void>;
  /** The stored value of the key, or null when it was never written. */
  getWidgetData(key: string): Promise<WidgetValue | null>;
  updateWidget(name: WidgetName): Promise<void>;
  registerInteractivityCallback(callback: WidgetInteractivityCallback): Promise<void>;
}
