/** A reader's comment as the app stores it, for the editors' comment commands. */
export const readerComment = (uid: string, timestamp: string, text: string) => ({
  uid,
  name: `Reader ${uid}`,
  'image url': '',
  comment: text,
  date: '12 March 26',
  timestamp,
});

/** A reader's report of the first reader's comment, as the app stores it. */
export const commentReport = (article: string) => ({
  post_document: article,
  reporter_uid: 'u2',
  reported_uid: 'u1',
  reported_at: { $date: '2026-03-12T11:00:00.000Z' },
  reported_document: 'u120260312100000',
  timestamp: '20260312110000',
});
