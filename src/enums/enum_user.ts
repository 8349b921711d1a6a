/** Review states of a shop's qualification documents, shared by user, shop and goods records. */
export const CERTIFICATION_STATE = {
  underReview: 0,
  certified: 1,
  rejected: 2,
  /** Also the value of a missing key. */
  none: 3,
} as const;

/** The user record's labels of the states, by state. */
export const CERTIFICATION_LABELS = ['审核中', '已审核', '未认证', '未认证'] as const;

/** Label of a certification state; a state outside 0 to 3 has none and throws a RangeError. */
export function certificationLabel(state: number | undefined): string {
  const label = state === undefined || !Number.isInteger(state) ? undefined : CERTIFICATION_LABELS[state];
  if (label === undefined) {
    throw new RangeError(
      `Invalid value: Not in inclusive range 0..${CERTIFICATION_LABELS.length - 1}: ${state}`,
    );
  }
  return label;
}

/** Label of a certification state; a state outside 0 to 3 reads as not certified, never as certified. */
export function certificationLabelOrNone(state: number | undefined): string {
  const label = state === undefined || !Number.isInteger(state) ? undefined : CERTIFICATION_LABELS[state];
  return label ?? CERTIFICATION_LABELS[CERTIFICATION_STATE.none];
}
