/**
 * The demo categories and their news, our own writing: per category the stories (headline,
 * opening paragraph, and for a video story its YouTube address) and background paragraphs
 * the bodies draw on. The four home tabs come first. Bands, dramas and people are invented.
 */
export interface Story {
  title: string;
  lede: string;
  /** Present for a video story; the addresses cover every accepted form. */
  youtubeUrl?: string;
}

export interface DemoCategory {
  name: string;
  /** File-name part of its pictures. */
  slug: string;
  /** Base hue of its pictures, 0–359. */
  hue: number;
  stories: Story[];
  background: string[];
}

export const demoCategories: readonly DemoCategory[] = [
  {
    name: 'K-POP',
    slug: 'k-pop',
    hue: 262,
    stories: [
      {
        title: 'Starlit Avenue tops the charts with a bright winter comeback',
        lede: 'The five-member group returned after ten months away with "Paper Planes", a bright synth-pop track that climbed to number one on three domestic charts within a day of its release.',
      },
      {
        title: 'Watch: NOVA:9 rehearse their stadium choreography',
        lede: 'A new practice video shows the nine members running the full forty-minute set in a single take, a ritual the group keeps before every tour.',
        youtubeUrl: '9bZkp7q19f0',
      },
      {
        title: 'Why K-POP b-sides are getting their own music videos',
        lede: 'Labels are spending more on tracks that were once album filler, and fans say the stories told in those smaller videos are often the most personal ones.',
      },
      {
        title: 'Blue Orbit announces a twelve-city world tour',
        lede: 'The quartet will open in Seoul in April before heading to Bangkok, Mexico City, Paris and Toronto, with a live band joining them on stage for the first time.',
      },
      {
        title: 'Official video: "Northern Lights" by Echo Bloom',
        lede: 'Shot over three nights on the east coast, the video follows the group from a sleepy harbour town to a rooftop concert at dawn.',
        youtubeUrl: 'https://www.youtube.com/watch?v=gdZLi9oWNZg',
      },
      {
        title: 'Fan chants, explained: how audiences learn every line',
        lede: 'Before a new song is even performed live, fan clubs publish a guide to the chants, and a stadium of strangers shouts them in perfect time.',
      },
      {
        title: 'Producers to watch: the songwriters behind this year\u2019s hits',
        lede: 'A small circle of composers wrote nearly a third of the year\u2019s top singles, blending Latin rhythms, garage beats and classic ballad harmonies.',
      },
      {
        title: 'Live clip: Moonrise Club perform an acoustic medley',
        lede: 'Stripped of their usual stage lights, the group sat on stools and sang four of their best-known songs with just a guitar and a cello.',
        youtubeUrl: 'https://m.youtube.com/watch?v=IHNzOHi8sJs',
      },
      {
        title: 'Year-end award shows move to a single weekend',
        lede: 'Three broadcasters have agreed to hold their ceremonies on consecutive nights, giving artists a rare break from the usual month-long marathon.',
      },
    ],
    background: [
      'Comebacks follow a familiar rhythm: teaser photos, a track list, a short film and finally the release at six in the evening, Seoul time. Fans plan their week around it, and streaming figures from the first hour are watched as closely as a sports score.',
      'Music shows remain the heart of a promotion cycle. Each week the groups perform live or pre-recorded stages, and a win on one of them is still celebrated as a milestone, no matter how big the act has become.',
      'Choreography is central to the genre. A signature move that can be copied in a few seconds often spreads faster than the song itself, turning short clips into a global dance class.',
      'Behind every release stands a team of vocal coaches, stylists, video directors and translators. Many of them now publish their own behind-the-scenes notes, and fans follow them almost as closely as the artists.',
    ],
  },
  {
    name: 'K-Drama',
    slug: 'k-drama',
    hue: 340,
    stories: [
      {
        title: '"The Lantern Keeper" ends with record ratings',
        lede: 'The historical fantasy drew its largest audience yet for the finale, which answered the question viewers had debated for sixteen weeks: who lit the first lantern?',
      },
      {
        title: 'Trailer: "Spring Rain Letters" arrives in March',
        lede: 'The first look at the romance shows two pen pals who have written to each other for a decade without ever meeting, until a rainy afternoon at a bookshop.',
        youtubeUrl: 'https://youtube.com/watch?v=M7lc1UVf-VE',
      },
      {
        title: 'Filming locations you can actually visit',
        lede: 'From a seaside caf\u00e9 in Gangneung to a quiet hanok street in Jeonju, the settings of recent hits have become weekend destinations of their own.',
      },
      {
        title: 'Office comedy "Second Harbor" renewed for a second season',
        lede: 'The story of a failing shipping company and its stubborn new manager will return next winter with most of the original cast.',
      },
      {
        title: 'How drama soundtracks became chart hits',
        lede: 'Original soundtrack songs used to be released after a series ended. Now a new track drops every week, timed to the episode it belongs to.',
      },
      {
        title: 'Behind the scenes of "Code Name: Maple"',
        lede: 'The spy thriller\u2019s director explains how the team filmed a chase across three rooftops in a single night, and why the rain in that scene is real.',
        youtubeUrl: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=15s&feature=share',
      },
      {
        title: 'The rise of the sixteen-episode mini-series',
        lede: 'Shorter seasons let writers finish a story before filming ends, and audiences say the pacing feels tighter than the long serials of the past.',
      },
      {
        title: 'Subtitle teams share the hardest lines to translate',
        lede: 'Wordplay, regional dialects and honorifics top the list, along with a single food pun that took one translator three days to solve.',
      },
      {
        title: 'Weekend family dramas keep their loyal audience',
        lede: 'While streaming hits get the headlines, the fifty-episode weekend dramas quietly remain among the most watched shows on broadcast television.',
      },
    ],
    background: [
      'Korean dramas are usually written while they are being filmed, which lets the writers react to how viewers receive each episode. A minor character who wins hearts can see their story grow week by week.',
      'Streaming services have carried the genre far beyond Asia. Series now premiere with subtitles in more than a dozen languages on the same day as the broadcast in Korea.',
      'Genre mixing is part of the appeal: a legal drama may turn into a romance, a romance into a ghost story, and almost every series makes room for a memorable meal.',
      'Soundtracks, filming locations and even the snacks characters eat often become trends of their own, giving each hit a long life after its final episode.',
    ],
  },
  {
    name: 'Korean Culture',
    slug: 'korean-culture',
    hue: 18,
    stories: [
      {
        title: 'A beginner\u2019s guide to hanbok for every season',
        lede: 'Light ramie in summer, padded silk in winter: designers explain how the traditional dress changes with the weather and how to wear it comfortably today.',
      },
      {
        title: 'Learning Hangul in a week: is it possible?',
        lede: 'The alphabet was designed to be learned quickly. Teachers share the simple steps that let most beginners read a café menu by the weekend.',
      },
      {
        title: 'Video: a day inside a traditional paper workshop',
        lede: 'Hanji makers in a mountain village still strip mulberry bark by hand, and their paper is now sought by restorers of old books around the world.',
        youtubeUrl: 'https://www.youtube.com/embed/YE7VzlLtp-4',
      },
      {
        title: 'Lantern festival lights up the river for ten nights',
        lede: 'More than twenty thousand handmade lanterns, shaped like tigers, whales and old city gates, now float along the river in the capital\u2019s annual festival.',
      },
      {
        title: 'Museums extend evening hours for the summer',
        lede: 'Five national museums will stay open until nine on Wednesdays and Saturdays, with guided night tours and small concerts in their courtyards.',
      },
      {
        title: 'Temple stays open their doors to weekend guests',
        lede: 'A night of early prayers, vegetarian meals and quiet tea is drawing visitors who want a break from city life, with programmes now offered in English.',
      },
      {
        title: 'Chuseok travel: how families share the long drive home',
        lede: 'Highway planners expect thirty million journeys over the harvest holiday, and families have turned the long drive into a tradition of its own.',
      },
      {
        title: 'Traditional games make a comeback in city parks',
        lede: 'Yut boards, kite contests and jegi kicking circles are returning to public squares on holiday weekends, organised by neighbourhood volunteers.',
      },
      {
        title: 'Pottery villages revive the celadon glaze',
        lede: 'Potters in the southwest have rebuilt wood-fired kilns to recreate the soft green glaze of the Goryeo period, and their open studios welcome visitors.',
      },
    ],
    background: [
      'Traditional culture sits comfortably beside modern life in Korea. A palace may stand across the street from a glass office tower, and visitors in rented hanbok enter its gates for free.',
      'Many crafts are protected as intangible heritage, and the masters who keep them alive often teach short classes so that the skills pass on to a new generation.',
      'The lunar calendar still shapes the year. Seollal and Chuseok bring families together for ancestral rites, shared meals and games that have been played for centuries.',
      'Local festivals, from mud to butterflies to cherry blossoms, fill the calendar from spring to autumn and are a favourite way to discover towns beyond the big cities.',
    ],
  },
  {
    name: 'Korean Idols',
    slug: 'korean-idols',
    hue: 295,
    stories: [
      {
        title: 'Trainee life: a day in the practice rooms',
        lede: 'Former trainees describe schedules of dance, vocal and language lessons that start at nine and often end long after midnight.',
      },
      {
        title: 'Idols launch a reading club for their fans',
        lede: 'Each month, members of Blue Orbit pick a novel and discuss it on a live stream, and the chosen titles have been selling out in bookshops.',
      },
      {
        title: 'Watch: Starlit Avenue answer fan questions',
        lede: 'In a relaxed new interview the members talk about their first stage, their favourite late-night snacks and the song they still find hardest to sing.',
        youtubeUrl: 'https://www.youtube-nocookie.com/embed/jNQXAC9IVRw',
      },
      {
        title: 'Solo debuts are on the rise',
        lede: 'More group members are releasing solo albums between group activities, and labels say the projects help artists find their own musical voice.',
      },
      {
        title: 'Variety shows give idols a chance to be funny',
        lede: 'Cooking contests, camping trips and quiz nights show a different side of performers whose stage personas are usually polished and serious.',
      },
      {
        title: 'Fan sign events return to bookstores',
        lede: 'Short conversations across a table remain one of the most treasured traditions of the fandom, and organisers have added more seats this year.',
      },
      {
        title: 'How idols prepare for a world tour',
        lede: 'Stamina training, a travelling kitchen and a stack of phrase books: the members of NOVA:9 share how they prepare for months on the road.',
      },
      {
        title: 'Military service: groups plan for time apart',
        lede: 'Groups now announce clear plans for the years when members serve, often releasing a special album before the break and promising a full reunion.',
      },
      {
        title: 'Idol-designed merchandise sells out in minutes',
        lede: 'Hand-drawn characters created by the members themselves have become some of the most popular items at pop-up stores across Asia.',
      },
    ],
    background: [
      'Becoming an idol usually means years of training before a debut, and many trainees never make it to the stage. Those who do often say that the friendships formed in practice rooms last for life.',
      'Idols communicate with fans constantly through live streams, fan community apps and handwritten letters tucked into albums, which makes the bond feel personal.',
      'Fan clubs organise birthday cafés, charity donations and subway advertisements for their favourite members, turning fandom into a community project.',
      'Contracts have become shorter and fairer in recent years, and artists increasingly take part in writing, producing and choreographing their own work.',
    ],
  },
  {
    name: 'Travel',
    slug: 'travel',
    hue: 190,
    stories: [
      {
        title: 'Video: sunrise over the eastern sea',
        lede: 'Every New Year\u2019s morning thousands gather on the beaches of the east coast to watch the first sunrise, and this year the sky did not disappoint.',
        youtubeUrl: 'https://youtu.be/dQw4w9WgXcQ',
      },
      {
        title: 'Cherry blossom forecast: when to travel this spring',
        lede: 'Forecasters expect the first blooms in the south in late March and in the capital about ten days later.',
      },
      {
        title: 'A slow train through the mountains of Gangwon',
        lede: 'The scenic line with panoramic windows takes four unhurried hours, stopping at villages where time seems to move at its own pace.',
      },
      {
        title: 'Busan on a budget: markets, beaches and night views',
        lede: 'A fish market breakfast, an afternoon on the sand and a night walk across the bridge cost less than one dinner in many other cities.',
      },
      {
        title: 'Island hopping in the southern sea',
        lede: 'Ferries link more than a dozen small islands, each with its own beach, lighthouse and family-run guest houses.',
      },
      {
        title: 'Jeju\u2019s coastal trails: five walks for a long weekend',
        lede: 'The island\u2019s Olle trails wind past lava cliffs, tangerine farms and tiny harbours, and most of the routes can be walked in half a day.',
      },
      {
        title: 'Cycling the river paths from Seoul to the sea',
        lede: 'A network of riverside cycle paths now runs for hundreds of kilometres, with certification booths where riders collect stamps along the way.',
      },
    ],
    background: [
      'Public transport makes the country easy to explore: high-speed trains cross it in under three hours, and intercity buses reach almost every town.',
      'Travellers are encouraged to carry a rechargeable transport card, which works on subways, buses and even in many convenience stores.',
      'Each province has its own food speciality, and locals will happily point visitors to the restaurant their family has trusted for decades.',
    ],
  },
  {
    name: 'Food',
    slug: 'food',
    hue: 38,
    stories: [
      {
        title: 'The comfort of a winter stew',
        lede: 'From soybean paste to kimchi and soft tofu, a bubbling stew is the dish most people name when asked what tastes like home.',
      },
      {
        title: 'Street food guide: what to eat at the night market',
        lede: 'Sweet pancakes, spicy rice cakes and skewers of fish cake in warm broth are the classics, but every market has a stall with a queue of its own.',
      },
      {
        title: 'Watch: how to make a perfect bowl of bibimbap',
        lede: 'A chef shows how to prepare each topping separately, arrange them like a painter\u2019s palette and finish with a fried egg and a spoon of chilli paste.',
        youtubeUrl: 'https://youtu.be/kJQP7kiw5Fk?si=demo',
      },
      {
        title: 'Temple cuisine finds a new audience',
        lede: 'Meals cooked without garlic, onions or meat are attracting diners who want lighter food, and several temples now offer cooking classes.',
      },
      {
        title: 'Kimchi three ways: recipes from a family kitchen',
        lede: 'Cabbage, radish cubes and crisp cucumber: a grandmother who has made kimchi for sixty years shares the three recipes her family asks for most.',
      },
      {
        title: 'Korean barbecue at home: a simple guide',
        lede: 'A tabletop grill, a few cuts of marinated meat and plenty of lettuce leaves are all it takes to bring the restaurant experience to your kitchen.',
      },
      {
        title: 'Cafés turn traditional sweets into modern desserts',
        lede: 'Rice cakes, sweet red beans and roasted grain powder are returning in shaved ice, cakes and lattes that look as good as they taste.',
      },
    ],
    background: [
      'A Korean meal is built around sharing: rice and soup for each person, and a table full of small side dishes that everyone reaches into.',
      'Fermentation is at the heart of the kitchen. Soy sauce, soybean paste and chilli paste are still aged in earthenware jars in many homes.',
      'Seasonal eating matters: cold noodles in summer, warm porridge on winter mornings, and special dishes for every holiday of the year.',
    ],
  },
  {
    name: 'Technology',
    slug: 'technology',
    hue: 215,
    stories: [
      {
        title: 'Folding phones get lighter and tougher',
        lede: 'The latest models weigh about as much as a regular phone, and their hinges are rated for several hundred thousand folds.',
      },
      {
        title: 'Smart farms grow strawberries in city basements',
        lede: 'Vertical farms with LED lighting and sensors now supply fresh fruit to nearby shops all year, using far less water than open fields.',
      },
      {
        title: 'Video: inside a robot-run warehouse',
        lede: 'Hundreds of small robots carry shelves to human packers, cutting the time from order to dispatch to a few minutes.',
        youtubeUrl: 'https://m.youtube.com/embed/JGwWNGJdvx8?rel=0',
      },
      {
        title: 'Contactless payments reach the traditional markets',
        lede: 'Even the smallest stalls now accept phone payments, and vendors say younger shoppers have returned to the markets as a result.',
      },
      {
        title: 'High-speed internet comes to the most remote islands',
        lede: 'A new undersea cable brings fast connections to fishing villages, letting students join online classes and clinics consult city doctors.',
      },
      {
        title: 'Battery makers bet on faster charging',
        lede: 'New cell designs promise to charge an electric car from ten to eighty percent in under twenty minutes.',
      },
      {
        title: 'Web pages that everyone can read',
        lede: 'Developers at a Seoul meet-up shared small habits that make sites easier to use: real headings, text for every picture, and character references written correctly, so that &amp;amp; in the page source shows a plain &amp; on screen.',
      },
      {
        title: 'Game studios open their doors to young developers',
        lede: 'Summer programmes let students build and publish a small game with guidance from professional designers and programmers.',
      },
    ],
    background: [
      'The country is one of the most connected in the world, with fast mobile networks reaching almost every home and subway tunnel.',
      'Large manufacturers and small start-ups work side by side, and government programmes help new companies test their products in real cities.',
      'Early adoption is a habit: new services are often tried here first, making the domestic market a proving ground for the rest of the world.',
    ],
  },
  {
    name: 'Sports',
    slug: 'sports',
    hue: 140,
    stories: [
      {
        title: 'Short-track skaters look to the next generation',
        lede: 'A new academy is training teenagers in the sport that has brought the country more winter medals than any other.',
      },
      {
        title: 'Baseball season opens to sold-out stadiums',
        lede: 'Cheer squads, drums and fried chicken filled the stands as the ten professional teams began their season on a warm spring weekend.',
      },
      {
        title: 'Archers prepare for the world championships',
        lede: 'The team trains in stadiums full of recorded crowd noise so that nothing can surprise them on the day of the final.',
      },
      {
        title: 'Esports league crowns a new champion',
        lede: 'The underdog team won the final three games to one in front of a packed arena and millions watching online.',
      },
      {
        title: 'Highlights: the national team\u2019s late winner',
        lede: 'A header in the final minute sealed a two-one victory and sent the team to the top of its qualifying group.',
        youtubeUrl: 'https://www.youtube.com/watch?v=M7lc1UVf-VE&list=demo&index=2',
      },
      {
        title: 'Taekwondo demonstration team tours schools',
        lede: 'Board-breaking kicks set to music have made the team a favourite at school festivals across the country.',
      },
      {
        title: 'Marathon runners return to the streets of the capital',
        lede: 'More than thirty thousand runners crossed the city\u2019s bridges and boulevards in the autumn marathon, many dressed in costume.',
      },
    ],
    background: [
      'Sport in Korea is as much about the crowd as the game. Organised cheering, with songs for every player, turns each match into a festival.',
      'Public sports centres are found in every district, offering affordable swimming, badminton and table tennis to residents of all ages.',
      'Hiking is perhaps the most popular pastime of all: on weekends the mountain trails around every city are busy from dawn.',
    ],
  },
];
