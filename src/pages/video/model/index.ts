// The lesson page's play-position memory.
export { TestPlayInfoManager } from './test_play_info_manager';
