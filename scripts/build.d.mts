export function build(options?: { quiet?: boolean }): Promise<void>;
export function buildBackend(options?: { quiet?: boolean }): Promise<void>;
