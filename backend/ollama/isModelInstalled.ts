/** Whether the model is among the installed names; "name" and "name:latest" are the same model. */
export function isModelInstalled(installed: readonly string[], model: string): boolean {
  const wanted = model.toLowerCase();
  const bare = wanted.endsWith(':latest') ? wanted.slice(0, -':latest'.length) : null;
  return installed.some((name) => {
    const have = name.toLowerCase();
    return have === wanted || have === `${wanted}:latest` || (bare !== null && have === bare);
  });
}
