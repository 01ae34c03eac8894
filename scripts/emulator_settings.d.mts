export interface EmulatorSettings {
  host: string;
  projectId: string;
  firestorePort: number;
  authPort: number;
  storagePort: number;
  functionsPort: number;
  hubPort: number;
  loggingPort: number;
  appPort: number;
  env: Record<string, string>;
  viteEnv: Record<string, string>;
}
export const PORT_NAMES: Record<string, [string, string]>;
export function emulatorSettings(): EmulatorSettings;
export function busyPort(host: string, port: number, key: string): Promise<string | null>;
