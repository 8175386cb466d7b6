// The meta in which the build lists each opening screen's own files for the page's early script.
export const SCREEN_FILES_META = 'vt-screen-files'
