import { installHttpClientFactory } from '../backend/httpClient';
import { prefetchMainScreen } from '../tv/tvMainScreenState';
import { MyHttpOverrides } from './httpOverrides';

// The entry evaluates this module before any other: the main screen's packages and slides are asked
// for while the page still runs the user-interface code, which takes it a good while. The clients'
// factory they need is the one `main` installs.
installHttpClientFactory(MyHttpOverrides.createHttpClient);
prefetchMainScreen();
