export interface SystemBarsStyle {
  /** ARGB. */
  statusBarColor: number;
  /** ARGB. */
  navigationBarColor: number;
}

/** Status and navigation bars and the allowed screen orientations. */
export interface SystemChrome {
  setSystemBarsStyle(style: SystemBarsStyle): void;
  portraitOnly(): Promise<void>;
  landscapeOnly(): Promise<void>;
  /** Portrait up, landscape left and landscape right. */
  allowLandscape(): Promise<void>;
}
