/** The wire form of a card of a one-card album, for tests that build posts without the server. */
export const cardJson = (id: string, shortTitle: string, version: string) => ({
  id,
  cardImgUrl: `https://cdn.quenlark.test/${id}.png`,
  album: {
    id: `al-${id}`,
    class: 'ALBUM',
    title: shortTitle,
    shortTitle,
    titleCover: 'c',
    releaseDate: '2024.01.01',
    cardVersionList: [],
  },
  cardVersion: { id: `v-${id}`, name: version },
  memberList: [],
});
