// The three short documents that need no builder; their repositories import them from here.

/** The signed-in user's profile, with at most 1000 entries of each status list. */
export const meDocument = `{
  me {
    id
    nickName
    picture
    exchangeList(limit: 1000) {
      data {
        status
      }
    }
    tradedList(limit: 1000) {
      data {
        status
      }
    }
    usedChat
  }
}`;

/** The chat service's user token for the signed-in user. */
export const chatGetTokenDocument = `{
  Chat_getToken
}`;

/** Withdraws the signed-in account. */
export const authOutDocument = `mutation {
  Auth_out
}`;
