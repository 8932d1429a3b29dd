/** Any record a picker shows. */
export type PickerItem = { CdValueName?: unknown; AP_CODE?: unknown } & object;

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Its `CdValueName`, or its `AP_CODE` when that is absent or empty. */
export function displayText(item: PickerItem | null | undefined): string {
  const name = asText(item?.CdValueName);
  return name !== '' ? name : asText(item?.AP_CODE);
}

