/** A reader's comment as the app stores it, for the editors' comment commands. */
export const readerComment = (uid: string, timestamp: string, text: string) => ({
  uid,
  name: `Reader ${uid}`,
  'image url': '',
  comment: text,
  date: '12 March 26',
  timestamp,
});
