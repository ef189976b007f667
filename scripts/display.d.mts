export interface Display {
  readonly name: string;
  stop(): Promise<void>;
}
export function startDisplay(): Promise<Display>;
