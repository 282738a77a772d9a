import './src/rtl';
import { showFocusRings } from './src/focusRing';
import { startApp } from './src/main';
import { loadCommonChunkFirst } from './src/platform/commonChunk';
import { startOfflineCache } from './src/platform/offlineCache';

showFocusRings();
loadCommonChunkFirst();
startApp();
startOfflineCache();
