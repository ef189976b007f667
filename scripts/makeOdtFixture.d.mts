export function odtPartsFromFlat(flat: string): Readonly<Record<string, string>>;
export function odtFromFlat(flat: string): Uint8Array;
