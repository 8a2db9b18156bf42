/**
 * The popup events. `vantu.db/popup` holds at most one popup; a popup shown with
 * `popup/show` goes away by itself 500 ms after its duration.
 */
import { equal } from '../../core/equal';
import { type Method, dissocDb, popupArg } from './shared';

/** How long a popup stays after its own duration has passed. */
export const popupGraceMs = 500;

/** Stays until dismissed (the modal's button). */
export const showModal: Method = ([popup], db) => ({
  state: { ...db, 'vantu.db/popup': popupArg('show-modal', popup) },
});

/**
 * The dismissal carries the popup it was started for, so that it leaves alone a
 * popup shown since (a toast's timer must never close a modal shown after it).
 */
export const popupShow: Method = ([popup], db) => {
  const shown = popupArg('popup/show', popup);
  const duration = typeof shown.duration === 'number' && Number.isFinite(shown.duration) ? shown.duration : 0;
  return {
    state: { ...db, 'vantu.db/popup': shown },
    'dispatch-later': [{ dispatch: ['popup/dismiss', shown], ms: duration + popupGraceMs }],
  };
};

export const popupSimpleShow: Method = ([popup], db) => ({
  state: { ...db, 'vantu.db/popup': popupArg('popup.simple/show', popup) },
});

/** Without an argument (the buttons): whatever is shown. With one (the timers): only that popup. */
export const popupDismiss: Method = (args, db) => {
  const current = db['vantu.db/popup'];
  if (current === undefined) return undefined;
  if (args.length > 0 && !equal(current, args[0])) return undefined;
  return { state: dissocDb(db, 'vantu.db/popup') };
};
