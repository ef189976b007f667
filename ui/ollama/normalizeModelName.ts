// The model server files a model pulled without a tag under ":latest", so "llama3.2" from the
// catalogue and "llama3.2:latest" from the server are the same model. Case is part of the name.

export function normalizeModelName(name: string): string {
  return name.includes(':') ? name : `${name}:latest`;
}

/** Whether the server's list holds the model of this name. */
export function hasModel(models: readonly string[], name: string): boolean {
  const wanted = normalizeModelName(name);
  return models.some((model) => normalizeModelName(model) === wanted);
}
