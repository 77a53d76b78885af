export interface ExitAppApi {
  /** Closes the app where the platform allows it. */
  exitApp(): void;
}
