/**
 * The period of a 360 feedback request: the start a picked day gives, the end two weeks on,
 * and when the start can no longer move. Dates are ISO texts; days are the device's local days.
 */

export interface RequestPeriod {
  readonly start_scheduled_at?: string;
  readonly stop_scheduled_at?: string;
}

/** The same local time 14 calendar days later (not 14 × 24 hours, which a change of clock would shift). */
export function addTwoWeeks(time: number): number {
  const date = new Date(time);
  date.setDate(date.getDate() + 14);
  return date.getTime();
}

function timeOf(iso: unknown): number | undefined {
  if (typeof iso !== 'string' || iso === '') return undefined;
  const time = new Date(iso).getTime();
  return Number.isNaN(time) ? undefined : time;
}

export type StartNotice = 'campaign-start-after-end' | 'start-after-end';

export interface StartChange<F extends RequestPeriod> {
  readonly form: F;
  /** Set when the start was refused: it would have come after the end date. */
  readonly notice?: StartNotice;
}

/**
 * A start picked in the date field (the day at 23:59 local time): never before the
 * campaign's start, and an end 14 days later when there is none yet. A start that would land
 * after the end date is refused, so the period is never inverted.
 */
export function pickStart<F extends RequestPeriod>(form: F, campaign: { readonly starts_at?: unknown }, pickedIso: string): StartChange<F> {
  const picked = timeOf(pickedIso);
  if (picked === undefined) return { form };
  const campaignStart = timeOf(campaign.starts_at);
  const isMoved = campaignStart !== undefined && campaignStart > picked;
  const start = isMoved ? campaignStart : picked;
  const stop = timeOf(form.stop_scheduled_at);
  if (stop !== undefined && start > stop) return { form, notice: isMoved ? 'campaign-start-after-end' : 'start-after-end' };
  return {
    form: {
      ...form,
      start_scheduled_at: new Date(start).toISOString(),
      ...(stop === undefined ? { stop_scheduled_at: new Date(addTwoWeeks(start)).toISOString() } : {}),
    },
  };
}

/** A start that has passed can no longer be moved. */
export function isStartLocked(form: RequestPeriod, now: number): boolean {
  const start = timeOf(form.start_scheduled_at);
  return start !== undefined && start < now;
}
