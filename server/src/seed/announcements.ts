/** The editors' demo custom notifications (title and HTML body), oldest first. */
export interface Announcement {
  title: string;
  description: string;
}

export const announcements: readonly Announcement[] = [
  {
    title: 'Welcome to Zuvora Terrava',
    description:
      '<p>Thank you for joining us! Every day our editors pick the stories worth your time, from music &amp; drama to food, travel and sport.</p><p>Tap the heart on any article to keep track of the ones you love.</p>',
  },
  {
    title: 'New: video articles',
    description:
      '<p>Some stories are better watched than read. Look for the play icon on a card, or open the <b>Videos</b> tab to see them all in one place.</p>',
  },
  {
    title: 'Dark mode is here',
    description:
      '<p>Reading late at night? Switch on dark mode from your profile. Your choice is remembered the next time you open the app.</p>',
  },
  {
    title: 'Read in your language',
    description:
      '<p>The app now speaks English, Spanish, Arabic and Korean. Change the language from the menu at any time.</p>',
  },
  {
    title: 'Spring travel special',
    description:
      '<p>Cherry blossoms, island ferries and mountain trains: our spring guide has everything you need to plan a weekend away.</p><p>&quot;The best season of the year,&quot; say our editors.</p>',
  },
  {
    title: 'Comment and join the conversation',
    description:
      '<p>Signed-in readers can now comment on every article. Please be kind &amp; keep it on topic; you can flag anything that doesn&#39;t belong.</p>',
  },
  {
    title: 'Lantern festival coverage',
    description:
      '<p>Our reporters are at the river all week. Find photos, maps &amp; the best viewing spots in the <i>Korean Culture</i> section.</p>',
  },
  {
    title: 'World tour dates announced',
    description:
      '<p>Blue Orbit&#39;s twelve-city tour is confirmed. See the full list of cities in the K-POP section.</p>',
  },
  {
    title: 'Summer museum nights',
    description:
      '<p>Five national museums stay open late on Wednesdays and Saturdays this summer. Read our guide to the night tours.</p>',
  },
  {
    title: 'Save articles for later',
    description:
      '<p>Tap the bookmark icon on any article and find it again in your profile, even days later.</p>',
  },
  {
    title: 'Search got faster',
    description:
      '<p>Search now remembers your recent queries, so you can jump back to a topic with a single tap.</p>',
  },
  {
    title: 'Family kitchen recipes',
    description:
      '<p>From classic cabbage kimchi to a quick weeknight stew, our food editors share the recipes their families swear by.</p>',
  },
  {
    title: 'Harvest holiday reading',
    description:
      '<p>Long drive home? We have collected our favourite long reads, recipes and travel stories for the holiday weekend.</p>',
  },
  {
    title: 'Award season coverage',
    description:
      '<p>Follow our coverage of the year-end music awards, with results &amp; highlights as they happen.</p>',
  },
  {
    title: 'Winter sports preview',
    description:
      '<p>Short track, skiing and ice hockey: meet the young athletes to watch this winter in our Sports section.</p>',
  },
  {
    title: 'A note from the editors',
    description:
      '<p>Thank you for reading with us this year. We&#39;d love to hear what you want to see more of: write to us from the menu.</p>',
  },
];
