/** Ends the application at the user's request. */
export interface AppExit {
  closeApp(): void;
}
