import { ensureWebBuild } from './webBuild';

// `npm run build:web`: the web build in dist/, made as `npm start` and the tests make it, when it is stale.
ensureWebBuild();
