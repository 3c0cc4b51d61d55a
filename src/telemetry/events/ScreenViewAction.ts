/** How a screen became visible: pushed, uncovered by a pop, or put in place by a replace. */
export type ScreenViewAction = 'push' | 'pop' | 'replace';
