// The seeded catalogue: albums of the classes ALBUM, DVD and GOODS (merch), their card versions, members
// and photo cards. ETC deliberately has no albums. All groups and names are made up.
import type { Db } from './db';

interface Group {
  name: string;
  members: string[];
}

// Member names in Hangul, Latin and Japanese on purpose (fonts, search, share texts).
const GROUPS: Group[] = [
  { name: 'LUMINA', members: ['하린', '서아', 'Chloe', 'みさき', '유나'] },
  { name: 'NOVA7', members: ['도윤', 'Jay', 'Ren', '태오', 'はると'] },
  { name: 'PETALZ', members: ['채원', 'Mina', 'さくら', '예린'] },
  { name: 'ORBIT', members: ['Leo', '민준', 'カイト', 'Sky'] },
];

const ALBUM_WORDS = [
  'Starlight',
  'Daydream',
  'Moonrise',
  'Eclipse',
  'Prism',
  'Aurora',
  'Velvet',
  'Horizon',
  'Nebula',
  'Bloom',
  'Spark',
  'Echo',
  'Mirage',
  'Solstice',
  'Tempo',
  'Odyssey',
  'Lullaby',
  'Crimson',
  'Neon',
  'Halo',
  'Cosmos',
  'Serenade',
  'Tidal',
  'Firefly',
  'Polaris',
  'Cascade',
  'Meteor',
  'Voyage',
  'Radiant',
  'Wildflower',
  'Afterglow',
  'Gravity',
  'Paradise',
  'Zenith',
];

const ORDINALS = ['1st', '2nd', '3rd', '4th', '5th', '6th', '7th', '8th', '9th'];

export interface SeedAlbum {
  id: string;
  class: 'ALBUM' | 'DVD' | 'GOODS' | 'ETC';
  title: string;
  shortTitle: string;
  releaseDate: string;
  group: Group;
  versions: string[];
  /** Cards per member per version. */
  cardsPerMember: number;
  /** Extra cards showing two members together, one per version. */
  unitCards: boolean;
  /** One card with no member at all (a logo card). */
  logoCard: boolean;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The fixed list of seeded albums, in list order (newest release first within the seed). */
export function catalogueAlbums(): SeedAlbum[] {
  const albums: SeedAlbum[] = [];
  let n = 0;
  const next = () => `al${++n}`;
  // ALBUM: 34 albums (three pages of 15), the first one with 60+ cards.
  ALBUM_WORDS.forEach((word, i) => {
    const group = GROUPS[i % GROUPS.length]!;
    const ordinal = ORDINALS[Math.floor(i / GROUPS.length)]!;
    const big = i === 0;
    const year = 2024 - Math.floor(i / 6);
    const month = 12 - (i % 6) * 2;
    albums.push({
      id: next(),
      class: 'ALBUM',
      title: big
        ? `${group.name} 1st Full Album '${word}'`
        : `${group.name} ${ordinal} Mini Album '${word}'`,
      shortTitle: word,
      releaseDate: `${year}.${pad(month)}.${pad(1 + ((i * 7) % 28))}`,
      group,
      versions: big
        ? ['Photobook A', 'Photobook B', 'Digipack', 'Jewel Case']
        : ['Ver. A', 'Ver. B'],
      cardsPerMember: big ? 3 : 1,
      unitCards: i % 3 === 0,
      logoCard: false,
    });
  });
  // DVD: four, one of them without card versions (and so without cards).
  const dvd = (title: string, shortTitle: string, g: number, date: string, versions: string[]) =>
    albums.push({
      id: next(),
      class: 'DVD',
      title,
      shortTitle,
      releaseDate: date,
      group: GROUPS[g]!,
      versions,
      cardsPerMember: 1,
      unitCards: false,
      logoCard: false,
    });
  dvd("LUMINA 2023 Fan Meeting 'Moonlit Garden' DVD", 'Moonlit Garden', 0, '2023.11.20', [
    'DVD',
    'Blu-ray',
  ]);
  dvd("NOVA7 World Tour 'Orbit Line' DVD", 'Orbit Line', 1, '2023.08.14', ['Disc 1']);
  dvd('PETALZ 1st Concert Blu-ray', 'PETALZ Live', 2, '2022.12.05', ['Standard', 'Limited']);
  dvd('ORBIT Debut Showcase DVD', 'Showcase', 3, '2021.04.30', []);
  // GOODS (merch; requested as MERCH, answered as GOODS).
  const goods = (
    title: string,
    shortTitle: string,
    g: number,
    date: string,
    versions: string[],
    logo = false,
  ) =>
    albums.push({
      id: next(),
      class: 'GOODS',
      title,
      shortTitle,
      releaseDate: date,
      group: GROUPS[g]!,
      versions,
      cardsPerMember: 1,
      unitCards: false,
      logoCard: logo,
    });
  goods(
    "LUMINA 2024 Season's Greetings",
    "Season's Greetings",
    0,
    '2023.12.18',
    ['Calendar Set'],
    true,
  );
  goods('NOVA7 Official Light Stick', 'Light Stick', 1, '2023.06.01', ['Lucky Draw']);
  goods("PETALZ Pop-up Store 'Petal Market'", 'Petal Market', 2, '2023.03.09', ['Set A', 'Set B']);
  goods('ORBIT Fanclub Kit', 'Fanclub Kit', 3, '2022.09.22', ['Kit']);
  goods('LUMINA Photo Book "Summer Letters"', 'Summer Letters', 0, '2022.07.15', ['Photo Book']);
  return albums;
}

/** Writes the catalogue into an empty database. */
export function seedCatalogue(db: Db): void {
  const insertAlbum = db.prepare(
    'INSERT INTO albums (id, class, title, short_title, release_date, hue, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertVersion = db.prepare(
    'INSERT INTO card_versions (id, album_id, name, sort) VALUES (?, ?, ?, ?)',
  );
  const insertMember = db.prepare('INSERT INTO members (id, name) VALUES (?, ?)');
  const insertCard = db.prepare(
    'INSERT INTO cards (id, album_id, version_id, name, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const insertCardMember = db.prepare(
    'INSERT INTO card_members (card_id, member_id, sort) VALUES (?, ?, ?)',
  );

  db.transaction(() => {
    const memberIds = new Map<string, string>();
    let memberCount = 0;
    for (const group of GROUPS) {
      for (const name of group.members) {
        const id = `m${++memberCount}`;
        memberIds.set(`${group.name}/${name}`, id);
        insertMember.run(id, name);
      }
    }
    let versionCount = 0;
    let cardCount = 0;
    catalogueAlbums().forEach((album, albumIndex) => {
      insertAlbum.run(
        album.id,
        album.class,
        album.title,
        album.shortTitle,
        album.releaseDate,
        (albumIndex * 47) % 360,
        albumIndex + 1,
      );
      let cardSort = 0;
      const addCard = (versionId: string, versionName: string, members: string[], n: number) => {
        const id = `c${++cardCount}`;
        const who = members.length > 0 ? members.join(' & ') : `${album.group.name} logo`;
        insertCard.run(
          id,
          album.id,
          versionId,
          `${who} ${album.shortTitle} ${versionName} #${n}`,
          ++cardSort,
        );
        members.forEach((m, i) =>
          insertCardMember.run(id, memberIds.get(`${album.group.name}/${m}`)!, i),
        );
      };
      album.versions.forEach((versionName, vi) => {
        const versionId = `v${++versionCount}`;
        insertVersion.run(versionId, album.id, versionName, vi + 1);
        for (let k = 1; k <= album.cardsPerMember; k++) {
          for (const member of album.group.members) addCard(versionId, versionName, [member], k);
        }
        if (album.unitCards) {
          const [a, b] = album.group.members;
          addCard(versionId, versionName, [a!, b!], 1);
        }
        if (album.logoCard && vi === 0) addCard(versionId, versionName, [], 1);
      });
    });
  })();
}
