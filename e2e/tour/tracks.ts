// The guided tracks: the list, an ongoing track's summary, and its items by kind (the message
// handed out, the answered question of a completed track with its correction, a reviewed
// resource).
import { expect } from '@playwright/test';

import { trackIdentifiers } from '../../stand-in/data/entities/ids';
import { serveResourceMedia } from '../support-resources';
import { openTrackDetail, openTracks, trackItem } from '../support-tracks';
import type { TourStop } from './stop';

export const stops: readonly TourStop[] = [
  {
    name: 'tracks',
    account: 'sample',
    open: async (page) => {
      await serveResourceMedia(page.context());
      await openTracks(page);
    },
    ready: async (page) => {
      // The same track may have more than one card on the screen, hence first().
      await expect(page.getByTestId(`track-card.${trackIdentifiers.givingFeedback}`).first()).toContainText('2 / 5 completed actions');
      await expect(page.getByTestId('tracks.filter')).toBeVisible();
    },
  },
  {
    name: 'track-detail',
    account: 'sample',
    open: async (page) => {
      await serveResourceMedia(page.context());
      await openTracks(page);
      await openTrackDetail(page, trackIdentifiers.givingFeedback);
    },
    ready: async (page) => {
      await expect(page.getByTestId('track-header')).toContainText('GIVING FEEDBACK THAT HELPS');
      // Follows from the progress in the list: with 2 of 5 actions completed, the third item is
      // the active one.
      await expect(trackItem(page, 'giving-feedback-3').getByTestId('track-item.giving-feedback-3.active')).toBeVisible();
    },
  },
  {
    name: 'track-action-message',
    account: 'sample',
    open: async (page) => {
      await serveResourceMedia(page.context());
      await openTracks(page);
      await openTrackDetail(page, trackIdentifiers.givingFeedback);
      await trackItem(page, 'giving-feedback-3').click();
    },
    ready: async (page) => {
      await expect(page.getByTestId('track-action.message-text')).toContainText('Situation');
      // The button is checked but not pressed. Pressing it would move the track on to its next
      // item, and the stops that expect 2 of 5 completed actions would no longer match.
      await expect(page.getByTestId('track-action.next')).toBeVisible();
    },
  },
  {
    name: 'track-action-question',
    account: 'sample',
    open: async (page) => {
      await serveResourceMedia(page.context());
      await openTracks(page);
      await openTrackDetail(page, trackIdentifiers.firstStepsAsManager);
      await trackItem(page, 'first-steps-2').click();
    },
    ready: async (page) => {
      await expect(page.getByTestId('track-action.question')).toContainText('which should come first?');
      // The button's name tells the two states of a question apart: it reads "Submit" while an
      // answer is awaited, as in the tracks journey, and "Continue" once the question has been
      // answered.
      await expect(page.getByTestId('track-action.submit')).toHaveAccessibleName('Continue');
    },
  },
  {
    name: 'track-action-resource',
    account: 'sample',
    open: async (page) => {
      await serveResourceMedia(page.context());
      await openTracks(page);
      await openTrackDetail(page, trackIdentifiers.firstStepsAsManager);
      await trackItem(page, 'first-steps-3').click();
    },
    ready: async (page) => {
      await expect(page.getByTestId('track-action.completed')).toBeVisible();
      // "Review again" goes with the completed mark above: the resource of this finished track
      // already has a review, and the stop leaves it as it is.
      await expect(page.getByTestId('track-action.review')).toHaveAccessibleName('Review again');
    },
  },
];
