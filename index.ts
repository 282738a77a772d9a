import './src/rtl';
import { startApp } from './src/main';
import { startOfflineCache } from './src/platform/offlineCache';

startApp();
startOfflineCache();
