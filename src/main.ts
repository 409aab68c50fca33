// Boot: the application on the page element `app`.
import { boot } from './shell/boot';

void boot(document.getElementById('app'));
