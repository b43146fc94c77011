// Which phone platform the app behaves as: the page's `os` query value, else the build setting, else iOS.

export type PlatformOS = 'ios' | 'android';

function parse(value: string | null | undefined): PlatformOS | null {
  const text = value?.trim().toLowerCase();
  return text === 'ios' || text === 'android' ? text : null;
}

/** Values that are neither "ios" nor "android" are passed over. */
export function chooseOS(
  queryValue: string | null | undefined,
  buildSetting: string | undefined,
): PlatformOS {
  return parse(queryValue) ?? parse(buildSetting) ?? 'ios';
}
