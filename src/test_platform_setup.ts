// The browser's device ports, installed as start-up installs them, for test runs.
import { installPlatform } from './platform';

await installPlatform(false);
