import type { AppExit } from '../core/platform/appExit';

// The browser build works offline and never asks to close; should it be asked, a browser closes
// only a window that a script opened, and any other page stays as it is, typed input and all.
export const appExit: AppExit = {
  closeApp: () => window.close(),
};
