// Demo content of the gym's picture lists, celebrities and success stories for a new embedded
// database.
import type { CelebrityRecord, PictureRecord, SuccessStoryRecord } from '../../models/records';
import {
  celebA,
  celebB,
  galleryCardio,
  galleryFloor,
  mealChicken,
  mealOats,
  mealSalad,
  storyA,
  storyB,
} from './seed-catalogue-pictures';

/**
 * Draws one key from `newKey` for each record, in array order, and stores the record itself rather
 * than a copy. `newKey` must give a new key on each call: a repeated key would replace the earlier
 * record without an error. An empty array gives an empty object.
 */
function keyed<T extends object>(records: readonly T[], newKey: () => string): Record<string, T> {
  const list: Record<string, T> = {};
  for (const record of records) list[newKey()] = record;
  return list;
}

/** The catalogue's part of the seed tree; `date` is the `LongDateText` of the seeding. */
export function catalogueSeed(newKey: () => string, date: string): Record<string, unknown> {
  // The `date` text passed in goes unchanged into the records of all four lists, so the whole
  // catalogue carries the same date.
  const meals: PictureRecord[] = [
    { title: 'Green Power Salad', img: mealSalad, date },
    { title: 'Chicken and Rice', img: mealChicken, date },
    { title: 'Berry Oat Bowl', img: mealOats, date },
  ];
  const gallery: PictureRecord[] = [
    { title: 'Free Weights', img: galleryFloor, date },
    { title: 'Cardio Row', img: galleryCardio, date },
  ];
  const celebrities: CelebrityRecord[] = [
    {
      name: 'Sanni Salo',
      img: celebA,
      description: 'Sprinter, trains at Korva between seasons.',
      date,
    },
    {
      name: 'Veli Virta',
      img: celebB,
      description: 'Actor, keeps fit for his stunt work here.',
      date,
    },
  ];
  const stories: SuccessStoryRecord[] = [
    {
      name: 'Kalle lost 18 kg',
      date,
      img: storyA,
      description: 'A year of morning spin classes and the diet plan of his trainer.',
    },
    {
      name: 'Leena ran her first marathon',
      date,
      img: storyB,
      description: 'From the treadmill row to the finish line in eight months.',
    },
  ];
  // The lists are keyed in the order written here, so `newKey` is called nine times: three meals,
  // two gallery pictures, two celebrities, then two stories.
  return {
    'my-prep-meal': keyed(meals, newKey),
    gallery: keyed(gallery, newKey),
    celebrities: keyed(celebrities, newKey),
    'success-stories': keyed(stories, newKey),
  };
}
