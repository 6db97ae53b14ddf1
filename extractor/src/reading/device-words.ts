import { vocabularyOf } from './word-correction.js';

/**
 * How tech flyers name the kinds of devices they sell, in Albanian: the words a device's name is
 * made of beside its brand and technical data, for putting right a tech page's names where the
 * catalogue holds no such product yet.
 */
const DEVICE_NAMES = [
  'Telefon i mençur',
  'Televizor Smart',
  'Televizor OLED',
  'Laptop për punë',
  'Laptop për lojëra',
  'Kompjuter portativ',
  'Tablet',
  'Monitor',
  'Kufje pa tel',
  'Orë e mençur',
  'Frigorifer njëderësh',
  'Frigorifer dyderësh',
  'Frigorifer me ngrirës',
  'Ngrirës vertikal',
  'Lavatriçe rrobash',
  'Makinë larëse rrobash',
  'Makinë larëse enësh',
  'Pjatalarëse',
  'Tharëse rrobash',
  'Furrë mikrovalë',
  'Mikrovalë',
  'Furrë elektrike',
  'Sobë elektrike',
  'Kazan uji elektrik',
  'Fshesë elektrike',
  'Fshesë me avull',
  'Hekur hekurosjeje',
  'Mikser dore',
  'Blender',
  'Tostier',
  'Aparat kafeje',
  'Kondicioner',
  'Ngrohës elektrik',
  'Ventilator',
  'Tharëse flokësh',
];

export const DEVICE_VOCABULARY: ReadonlySet<string> = vocabularyOf(DEVICE_NAMES);
