// Which Fluent Emoji Flat icons draw each picture of the registry (data/pictures.ts), and the tile
// colours of each group of pictures.
//
// A picture is one icon, one icon with a small badge in the corner (for pictures that need two
// ideas: a stone figure and a ship, a globe and a handshake), or a row of two or three icons
// (a family, a couple; of three, the middle one stands smaller in front of the other two).
// To add a picture: add its registry entry, then a line here in its group.

/** A group of pictures sharing one pastel tile colour. */
export interface TileGroup {
  /** Tile fill. */
  fill: string;
  /** Tile outline, a deeper shade of the fill. */
  ring: string;
}

/**
 * The group names are the single source for TileGroupName. "as const" keeps the keys and colours
 * as literal types, while "satisfies" still checks that each entry has a fill and a ring.
 * Annotating the constant as Record<string, TileGroup> instead would widen its keys to string, and
 * a misspelt group in the table below would then compile. Adding an entry here is enough to make a
 * new group usable; removing or renaming one turns each remaining use of the old name into a type
 * error.
 */
export const TILE_GROUPS = {
  learn: { fill: '#E5F7D6', ring: '#B5E38F' },
  greet: { fill: '#FFF3C7', ring: '#F2D675' },
  people: { fill: '#FFE4DE', ring: '#F5B3A5' },
  food: { fill: '#FFEAD3', ring: '#F6C28C' },
  nature: { fill: '#DCF3E3', ring: '#9FD9B2' },
  places: { fill: '#DDEBFF', ring: '#A3C4F3' },
  travel: { fill: '#D8F1F6', ring: '#93D3E1' },
  work: { fill: '#ECE6FF', ring: '#BFB0F2' },
  culture: { fill: '#FBE2F1', ring: '#EBADD2' },
  home: { fill: '#F4ECDF', ring: '#DCC6A3' },
  activity: { fill: '#E2F5F1', ring: '#A4DCCF' },
  story: { fill: '#E3E0F6', ring: '#ABA3DE' },
} as const satisfies Record<string, TileGroup>;

/**
 * Derived from the keys, so it needs no upkeep of its own: 'food' is accepted because TILE_GROUPS
 * has a food entry, and a name without an entry is rejected when the table is type-checked.
 */
export type TileGroupName = keyof typeof TILE_GROUPS;

/**
 * The three shapes carry no tag: code tells them apart by which key is present, row first, then
 * badge. An art should therefore hold either icon or row, as the builders below ensure; TypeScript
 * would accept a literal with both, and iconsOf would then return the row alone. Icon names are
 * plain strings, so a misspelt one compiles and shows up only when the names are checked against
 * the icon set.
 */
export type PictureArt =
  | { group: TileGroupName; icon: string }
  | { group: TileGroupName; icon: string; badge: string }
  | { group: TileGroupName; row: readonly string[] };

/**
 * These builders are constants, so they must stand above PICTURE_ART, whose initialiser calls them
 * while the module loads. No badge key is set here, not even as undefined, because an "in" test
 * counts a key with an undefined value as present.
 */
const one = (group: TileGroupName, icon: string): PictureArt => ({ group, icon });
/**
 * Both icon arguments are strings, so the compiler cannot notice them swapped. The main icon comes
 * first: welcome is a door with a waving hand as its badge, while goodbye has the waving hand as
 * its main icon.
 */
const withBadge = (group: TileGroupName, icon: string, badge: string): PictureArt => ({ group, icon, badge });
/**
 * The order given is the order kept, and with three icons it decides which one is the middle: in
 * family, 'man', 'child', 'woman' puts the child there. Any number of icons compiles, even none;
 * the limit of two or three is checked by the tests.
 */
const row = (group: TileGroupName, ...icons: string[]): PictureArt => ({ group, row: icons });

/** Picture name (as in the registry) → its art. */
export const PICTURE_ART: Readonly<Record<string, PictureArt>> = {
  // defaults used by the quiz and the lookup
  study: one('learn', 'books'),
  headphone: one('learn', 'headphone'),
  puzzle: one('learn', 'puzzle-piece'),
  // greetings, courtesy, feelings
  greeting: one('greet', 'waving-hand'),
  thanks: one('greet', 'folded-hands'),
  sorry: one('greet', 'person-bowing'),
  goodbye: withBadge('greet', 'waving-hand', 'person-walking'),
  welcome: withBadge('greet', 'door', 'waving-hand'),
  handshake: one('greet', 'handshake'),
  pray: one('greet', 'prayer-beads'),
  happy: one('greet', 'smiling-face-with-smiling-eyes'),
  sad: one('greet', 'crying-face'),
  surprised: one('greet', 'astonished-face'),
  love: one('greet', 'red-heart'),
  good: one('greet', 'thumbs-up'),
  question: one('greet', 'red-question-mark'),
  yes: one('greet', 'check-mark-button'),
  no: one('greet', 'cross-mark'),
  beautiful: one('greet', 'sparkles'),
  big: one('greet', 'sauropod'),
  hot: one('greet', 'hot-face'),
  cold: one('greet', 'snowflake'),
  idea: one('greet', 'light-bulb'),
  speak: one('greet', 'speaking-head'),
  // people and family
  family: row('people', 'man', 'child', 'woman'),
  father: one('people', 'man'),
  mother: one('people', 'woman'),
  baby: one('people', 'baby'),
  grandparent: row('people', 'old-man', 'old-woman'),
  sibling: row('people', 'boy', 'girl'),
  friend: one('people', 'people-hugging'),
  person: one('people', 'person'),
  wedding: row('people', 'man-in-tuxedo', 'red-heart', 'woman-with-veil'),
  king: one('people', 'crown'),
  // food and drink
  rice_bowl: one('food', 'cooked-rice'),
  water: one('food', 'droplet'),
  coffee: one('food', 'hot-beverage'),
  tea: one('food', 'teacup-without-handle'),
  milk: one('food', 'glass-of-milk'),
  juice: one('food', 'tropical-drink'),
  apple: one('food', 'red-apple'),
  banana: one('food', 'banana'),
  mango: one('food', 'mango'),
  orange: one('food', 'tangerine'),
  grape: one('food', 'grapes'),
  watermelon: one('food', 'watermelon'),
  pineapple: one('food', 'pineapple'),
  coconut: one('food', 'coconut'),
  bread: one('food', 'bread'),
  croissant: one('food', 'croissant'),
  fish: one('food', 'fish'),
  chicken: one('food', 'poultry-leg'),
  meat: one('food', 'cut-of-meat'),
  egg: one('food', 'egg'),
  noodle: one('food', 'steaming-bowl'),
  dumpling: one('food', 'dumpling'),
  chopsticks: one('food', 'chopsticks'),
  soup: one('food', 'pot-of-food'),
  satay: one('food', 'oden'),
  vegetable: row('food', 'leafy-green', 'carrot'),
  chili: one('food', 'hot-pepper'),
  sweet: one('food', 'lollipop'),
  salt: one('food', 'salt'),
  cake: one('food', 'shortcake'),
  restaurant: withBadge('food', 'fork-and-knife-with-plate', 'face-savoring-food'),
  cook: one('food', 'cooking'),
  // animals and nature
  cat: one('nature', 'cat'),
  dog: one('nature', 'dog'),
  bird: one('nature', 'bird'),
  horse: one('nature', 'horse'),
  cow: one('nature', 'cow'),
  buffalo: one('nature', 'water-buffalo'),
  rooster: one('nature', 'rooster'),
  elephant: one('nature', 'elephant'),
  monkey: one('nature', 'monkey'),
  tiger: one('nature', 'tiger'),
  panda: one('nature', 'panda'),
  tree: one('nature', 'deciduous-tree'),
  flower: one('nature', 'hibiscus'),
  leaf: one('nature', 'leaf-fluttering-in-wind'),
  gunung: one('nature', 'mountain'),
  volcano: one('nature', 'volcano'),
  river: one('nature', 'national-park'),
  sea: one('nature', 'water-wave'),
  kapal: one('nature', 'sailboat'),
  sun: one('nature', 'sun'),
  rain: one('nature', 'cloud-with-rain'),
  cloud: one('nature', 'cloud'),
  wind: one('nature', 'wind-face'),
  earth: one('nature', 'globe-showing-asia-australia'),
  bintang: one('nature', 'night-with-stars'),
  morning: one('nature', 'sunrise'),
  fire: one('nature', 'fire'),
  // places and buildings
  house: one('places', 'house-with-garden'),
  school: one('places', 'school'),
  hospital: one('places', 'hospital'),
  market: one('places', 'convenience-store'),
  city: one('places', 'cityscape'),
  candi: one('places', 'hindu-temple'),
  mosque: one('places', 'mosque'),
  hotel: one('places', 'hotel'),
  office: one('places', 'office-building'),
  village: one('places', 'houses'),
  park: withBadge('places', 'playground-slide', 'deciduous-tree'),
  library: withBadge('places', 'classical-building', 'books'),
  // travel and direction
  travel: one('travel', 'world-map'),
  car: one('travel', 'automobile'),
  train: one('travel', 'train'),
  plane: one('travel', 'airplane'),
  bus: one('travel', 'bus'),
  bicycle: one('travel', 'bicycle'),
  motorbike: one('travel', 'motor-scooter'),
  fuel: one('travel', 'fuel-pump'),
  compass: one('travel', 'compass'),
  luggage: one('travel', 'luggage'),
  // school, work, technology
  book: one('work', 'closed-book'),
  pen: one('work', 'pencil'),
  teacher: one('work', 'teacher'),
  student: one('work', 'graduation-cap'),
  doctor: one('work', 'health-worker'),
  nurse: one('work', 'woman-health-worker'),
  farmer: one('work', 'farmer'),
  police: one('work', 'police-officer'),
  chef: one('work', 'cook'),
  work: one('work', 'briefcase'),
  computer: one('work', 'laptop'),
  phone: one('work', 'mobile-phone'),
  robot: one('work', 'robot'),
  science: withBadge('work', 'microscope', 'test-tube'),
  money: one('work', 'money-bag'),
  clock: one('work', 'alarm-clock'),
  calendar: one('work', 'spiral-calendar'),
  // culture, literature, diplomacy
  wayang: one('culture', 'performing-arts'),
  music: one('culture', 'musical-notes'),
  dance: one('culture', 'woman-dancing'),
  batik: one('culture', 'kimono'),
  sastra: one('culture', 'scroll'),
  diplomacy: withBadge('culture', 'globe-with-meridians', 'handshake'),
  law: one('culture', 'balance-scale'),
  peace: one('culture', 'dove'),
  // household objects
  chair: one('home', 'chair'),
  bed: one('home', 'bed'),
  door: one('home', 'door'),
  window: one('home', 'window'),
  lamp: one('home', 'diya-lamp'),
  table: one('home', 'couch-and-lamp'),
  key: one('home', 'old-key'),
  mirror: one('home', 'mirror'),
  broom: one('home', 'broom'),
  cup: one('home', 'cup-with-straw'),
  plate: one('home', 'fork-and-knife-with-plate'),
  spoon: one('home', 'spoon'),
  // activities
  read: one('activity', 'open-book'),
  write: one('activity', 'writing-hand'),
  sleep: one('activity', 'sleeping-face'),
  run: one('activity', 'person-running'),
  walk: one('activity', 'person-walking'),
  swim: one('activity', 'person-swimming'),
  sing: one('activity', 'microphone'),
  draw: one('activity', 'artist-palette'),
  play: one('activity', 'soccer-ball'),
  eat: withBadge('activity', 'face-savoring-food', 'fork-and-knife'),
  drink: one('activity', 'tumbler-glass'),
  listen: one('activity', 'ear'),
  // folklore stories
  malin_kundang: withBadge('story', 'moai', 'sailboat'),
  sangkuriang: withBadge('story', 'mountain', 'canoe'),
  danau_toba: withBadge('story', 'desert-island', 'fish'),
  roro_jonggrang: withBadge('story', 'hindu-temple', 'princess'),
};

/** Every icon name an art uses, main icon first. */
export function iconsOf(art: PictureArt): string[] {
  // The row is tested first because only the other two shapes have an icon to read. Spreading
  // makes a new array, so a caller may sort or extend the result without changing the shared
  // table, and the readonly list becomes the mutable one the signature promises. Wedding gives
  // 'man-in-tuxedo', 'red-heart', 'woman-with-veil'; an icon repeated in a row would be listed
  // twice.
  if ('row' in art) return [...art.row];
  // This has to come before the plain case: a badged art has an icon too, and falling through
  // would drop its badge without an error. Library gives 'classical-building', then 'books'.
  if ('badge' in art) return [art.icon, art.badge];
  // A single icon is still returned as a list, so callers can treat the three shapes alike: cat
  // gives a list holding just 'cat'.
  return [art.icon];
}
