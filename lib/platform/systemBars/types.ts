/** Which system bars a page shows and the brightness of the status bar's icons; the status bar is transparent. */
export type SystemBars = {
  statusBar: boolean;
  navigationBar: boolean;
  icons: 'light' | 'dark';
};
