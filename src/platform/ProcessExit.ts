export interface ProcessExit {
  exit(code: number): void;
}
