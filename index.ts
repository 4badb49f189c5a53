// First, so that the start's requests go out before the rest of the code runs.
import './src/app/earlyRequests';
import { startApp } from './src/app/startApp';

startApp();
