// The page's entry: the toolkit's and our styles, then the app (src/app/start-up/start-up.ts).
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './theme/palette.css';
import './theme/global.css';
import { startApp } from './app/start-up/start-up';

startApp(document.querySelector('ion-app') as HTMLElement);
