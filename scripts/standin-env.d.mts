export function standInEnv(port: string | number): Record<string, string>
