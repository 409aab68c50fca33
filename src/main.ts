// Boot: the bridge to the phone wrapper's native host first, so that the host's port finds it
// waiting, then the application on the page element `app`.
import { boot } from './shell/boot';
import { installNativeBridge } from './storage/native/native-bridge';

installNativeBridge();
void boot(document.getElementById('app'));
