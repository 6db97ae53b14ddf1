/*
 * Turns a fixed list of advertisements into database rows and the SVG files those rows refer to.
 * buildDemoAds walks the list once, takes each advertisement's colour from the store of the same
 * name and has a mobile and a desktop picture drawn. It writes nothing itself: the caller gets
 * rows and pictures together and has to store both, or the rows would name files that do not
 * exist. The list order matters, because it sets the creation times.
 */
import type { Insertable } from 'kysely';
import type { Database } from '../db/schema.js';
import { type AdDesign, adPictures } from './ad-picture.js';
import type { PictureFile } from './demo-catalogue.js';
import { DEMO_STORES } from './places.js';
import { stableGuid } from './random.js';
import { asciiSlug } from './store-logo.js';

/**
 * The colour is left out because buildDemoAds fills it in from the store, so an advertisement
 * cannot drift from its store's colour.
 */
interface DemoAd extends Omit<AdDesign, 'colour'> {
  slot: number;
  /**
   * Goes into the link, the row id and both file names, so store name and path together must be
   * unique in the list.
   */
  path: string;
}

/** One advertisement per landing-page slot; slot 2 has been replaced once, the newer one wins. */
const DEMO_ADS: DemoAd[] = [
  {
    slot: 1,
    storeName: 'Super Dardania',
    path: 'ofertat-e-javes',
    badge: '-40%',
    headline: 'Ofertat e javës në të gjitha dyqanet',
    subline: 'Qumësht, bukë dhe fruta me çmime më të ulëta.',
    packs: [
      { shape: 'carton', colour: '#1E88E5' },
      { shape: 'bottle', colour: '#43A047' },
      { shape: 'bag', colour: '#F4511E' },
    ],
  },
  {
    slot: 2,
    storeName: 'Tregu i Arbërit',
    path: 'fruta-te-fresketa',
    badge: '-25%',
    headline: 'Fruta të freskëta çdo mëngjes',
    subline: 'Nga fermat e Kosovës direkt në raft.',
    packs: [
      { shape: 'fruit', colour: '#E53935' },
      { shape: 'fruit', colour: '#FBC02D' },
      { shape: 'fruit', colour: '#7CB342' },
    ],
  },
  {
    slot: 2,
    storeName: 'Kosova Market',
    path: 'shporta-familjare',
    badge: '-30%',
    headline: 'Shporta familjare me zbritje',
    subline: 'Gjithçka për javën, me çmime që kursejnë.',
    packs: [
      { shape: 'bag', colour: '#8E24AA' },
      { shape: 'jar', colour: '#EF6C00' },
      { shape: 'can', colour: '#C2185B' },
    ],
  },
  {
    slot: 3,
    storeName: 'Fresh Ilir',
    path: 'produkte-bio',
    badge: '-20%',
    headline: 'Produkte bio nga fermat vendore',
    subline: 'Zgjidh më shëndetshëm, paguaj më pak.',
    packs: [
      { shape: 'jar', colour: '#7CB342' },
      { shape: 'carton', colour: '#00897B' },
      { shape: 'cup', colour: '#AFB42B' },
    ],
  },
  {
    slot: 4,
    storeName: 'Marketi Besa',
    path: 'fundjave-familjare',
    badge: '-50%',
    headline: 'Fundjavë familjare me çmime të çmendura',
    subline: 'Vetëm të shtunën dhe të dielën.',
    packs: [
      { shape: 'box', colour: '#5E35B1' },
      { shape: 'bottle', colour: '#D81B60' },
      { shape: 'jar', colour: '#EF6C00' },
    ],
  },
];

/**
 * Creation time of the first entry; each later one is a day younger. The two entries for slot 2
 * have indexes 1 and 2, so the second of them is the newer; swapping them would change which one
 * wins.
 */
const ADS_CREATED = Date.parse('2025-01-08T09:00:00.000Z');

export function buildDemoAds(): { ads: Insertable<Database['ads']>[]; pictures: PictureFile[] } {
  const ads: Insertable<Database['ads']>[] = [];
  const pictures: PictureFile[] = [];
  DEMO_ADS.forEach((ad, index) => {
    // The name must match a demo store exactly; otherwise find gives undefined and reading the
    // colour below throws.
    const store = DEMO_STORES.find((s) => s.name === ad.storeName)!;
    const name = `${asciiSlug(ad.storeName)}-${ad.path}`;
    const drawn = adPictures({ ...ad, colour: store.colour });
    // Paths carry the ads/ folder, while the rows below hold the bare file name.
    pictures.push(
      { path: `ads/${name}-mobile.svg`, content: drawn.mobile },
      { path: `ads/${name}-desktop.svg`, content: drawn.desktop },
    );
    ads.push({
      id: stableGuid(`ad:${name}`),
      location: ad.slot,
      url: `https://example.com/${asciiSlug(ad.storeName)}/${ad.path}`,
      image_mobile: `${name}-mobile.svg`,
      image_desktop: `${name}-desktop.svg`,
      created_at: new Date(ADS_CREATED + index * 86_400_000).toISOString(),
    });
  });
  return { ads, pictures };
}
