/** Arrow colours of the energy scale, best first. */
const SCALE: [string, string][] = [
  ['A+++', '#00843d'],
  ['A++', '#1a9a3c'],
  ['A+', '#52ae32'],
  ['A', '#3aa935'],
  ['B', '#a3c81b'],
  ['C', '#f0e500'],
  ['D', '#fbba00'],
  ['E', '#eb6909'],
  ['F', '#e2201c'],
  ['G', '#b5121b'],
];

/** A coloured arrow with the class in it, optionally under a small "Klasa energjetike" caption. */
export function energyArrow(energyClass: string, captioned: boolean): string {
  const colour = SCALE.find(([name]) => name === energyClass)?.[1] ?? '#888';
  const ink = energyClass === 'C' || energyClass === 'B' ? '#1a1a1a' : '#fff';
  const caption = captioned ? '<span class="energy-caption">Klasa energjetike</span>' : '';
  return `<span class="energy">${caption}<span class="energy-arrow" style="background:${colour};color:${ink}">${energyClass}</span></span>`;
}
