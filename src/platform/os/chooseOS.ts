// Choosing the OS to act as, from the address's query and the build setting. The page's inline
// script runs this function's own text too, so it uses nothing from outside itself.

export type PlatformOS = 'ios' | 'android';

/** Values that are neither "ios" nor "android" are passed over. */
export function chooseOS(
  queryValue: string | null | undefined,
  buildSetting: string | undefined,
): PlatformOS {
  const parse = (value: string | null | undefined): PlatformOS | null => {
    const text = value?.trim().toLowerCase();
    return text === 'ios' || text === 'android' ? text : null;
  };
  return parse(queryValue) ?? parse(buildSetting) ?? 'ios';
}
