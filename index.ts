import './src/rtl';
import { startApp } from './src/main';
import { loadCommonChunkFirst } from './src/platform/commonChunk';
import { startOfflineCache } from './src/platform/offlineCache';

loadCommonChunkFirst();
startApp();
startOfflineCache();
