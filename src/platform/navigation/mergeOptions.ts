// Deep merge of screen options: records merge key by key, arrays and other values replace.
import type { Options } from './types';

type Plain = Record<string, unknown>;

function isRecord(value: unknown): value is Plain {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function mergeRecords(base: Plain, over: Plain): Plain {
  const out: Plain = { ...base };
  for (const [key, value] of Object.entries(over)) {
    // An undefined value leaves the lower layer in force.
    if (value === undefined) continue;
    const lower = out[key];
    out[key] = isRecord(lower) && isRecord(value) ? mergeRecords(lower, value) : value;
  }
  return out;
}

/** Merges the layers in order; a later layer wins. Inputs are never changed. */
export function mergeOptions(...layers: (Options | undefined)[]): Options {
  let out: Plain = {};
  for (const layer of layers) {
    if (layer) out = mergeRecords(out, layer as Plain);
  }
  return out as Options;
}
