// What the sample provider offers: channels in groups, movies and series with
// their details, and the programme titles its guide cycles through.
import { EPISODE_SECONDS, MOVIE_SECONDS } from './sample_media';

/**
 * One row of the flat channel list. The tables below are expanded once, when the module loads, and
 * the numbers and ids come from positions in them, so inserting or moving an entry renumbers those
 * after it. The provider builds its playlist, guide, panel replies and pictures from these same
 * lists, which is what keeps them in agreement.
 */
export interface SampleChannel {
  /** 1-based; the channel number, the panel's stream id and the key of its logo and stream. */
  readonly n: number;
  readonly name: string;
  readonly group: string;
  /**
   * Joins the channel to its programmes: the same text is the playlist's tvg-id, the guide's
   * channel id and the panel's epg_channel_id.
   */
  readonly guideId: string;
  /** Past programmes replay (catch-up days in the playlist, an archive on the panel). */
  readonly catchup: boolean;
  /** Also offered by the panel account. */
  readonly onPanel: boolean;
  readonly colour: string;
}

/**
 * One entry becomes a run of channels that share colour, catch-up and titles. Group names must
 * differ, because programmeTitles looks a plan up by its name and takes the first match.
 */
interface GroupPlan {
  readonly group: string;
  readonly colour: string;
  readonly catchup: boolean;
  readonly names: readonly string[];
  /**
   * Must not be empty: the guide picks a title by a remainder of this list's length.
   */
  readonly titles: readonly string[];
}

const groupPlans: readonly GroupPlan[] = [
  {
    group: 'News',
    colour: '#1f6feb',
    catchup: true,
    names: ['Morning Desk', 'Harbour News', 'City Report', 'World Wire', 'Northline 24', 'Weather Watch'],
    titles: ['Headlines', 'Business Hour', 'World Today', 'The Interview', 'Evening News', 'Late Edition'],
  },
  {
    group: 'Sport',
    colour: '#2da44e',
    catchup: true,
    names: ['Goal Line', 'Fast Lap', 'Court Side', 'Sport Extra', 'Ring Side', 'Open Water'],
    titles: ['Match Day', 'Highlights', 'The Paddock', 'Studio Talk', 'Race Replay', 'Final Whistle'],
  },
  {
    group: 'Cinema',
    colour: '#8250df',
    catchup: false,
    names: ['Classic Reel', 'Silver Screen', 'Night Feature', 'Drive In', 'Family Matinee', 'Short Cuts'],
    titles: ['The Long Road', 'Paper Moons', 'A Quiet Harbour', 'Night Train', 'The Last Reel', 'Blue Hour'],
  },
  {
    group: 'Kids',
    colour: '#d4a72c',
    catchup: false,
    names: ['Little Owls', 'Cartoon Town', 'Sky Kites', 'Puzzle Box', 'Tiny Tunes', 'Story Time'],
    titles: ['Owl School', 'Kite Club', 'Puzzle Quest', 'Sing Along', 'Bedtime Tales', 'Paint Pots'],
  },
  {
    group: 'Music',
    colour: '#cf222e',
    catchup: false,
    names: ['Beat Street', 'Jazz Corner', 'Hit Parade', 'Quiet Strings', 'Radio Vision', 'Dance Floor'],
    titles: ['Top Twenty', 'Live Session', 'Vinyl Hour', 'Night Grooves', 'The Chart Show', 'Encore'],
  },
  {
    group: 'Documentary',
    colour: '#0a7d6b',
    catchup: true,
    names: ['Wild Planet', 'Deep Sea', 'Time Travellers', 'Green Earth', 'Star Gazer', 'Old Roads'],
    titles: ['Into the Wild', 'Ocean Deep', 'Lost Cities', 'The Forest', 'Night Sky', 'Ancient Paths'],
  },
];

/**
 * The number is worked out from this plan's own name count, so it stays unique only while all
 * plans hold equally many names, six now. "Goal Line" (g 1, i 0) is 1 * 6 + 0 + 1 = 7. The first
 * two of each group are on the panel: 1, 2, 7, 8 and so on. "Northline 24" gets the guide id
 * "northline-24.sample".
 */
export const sampleChannels: readonly SampleChannel[] = groupPlans.flatMap((plan, g) =>
  plan.names.map((name, i) => ({
    n: g * plan.names.length + i + 1,
    name,
    group: plan.group,
    guideId: `${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}.sample`,
    catchup: plan.catchup,
    onPanel: i < 2,
    colour: plan.colour,
  })),
);

/** The programme titles a channel's guide cycles through. */
export function programmeTitles(channel: SampleChannel): readonly string[] {
  // The assertion holds for channels out of sampleChannels, whose groups come from these plans. A
  // channel made elsewhere with another group would throw here.
  return groupPlans.find((p) => p.group === channel.group)!.titles;
}

export interface SampleMovie {
  readonly id: number;
  /**
   * Carries the year in brackets, as in "Iron Harbour (2019)"; the provider strips it again for
   * the poster.
   */
  readonly name: string;
  readonly group: string;
  readonly seconds: number;
  readonly year: number;
  readonly genre: string;
  readonly plot: string;
  readonly cast: string;
  readonly director: string;
  /**
   * Text with one decimal; the panel data turns it back into a number to halve it for the
   * five-point rating.
   */
  readonly rating: string;
  readonly colour: string;
}

/**
 * Each film is title, year and plot. A group has room for ten films, since the ids below step by
 * ten per group and an eleventh would take the next group's first id.
 */
const movieGroups: readonly { group: string; colour: string; films: readonly [string, number, string][] }[] =
  [
    {
      group: 'Action',
      colour: '#b62324',
      films: [
        ['Iron Harbour', 2019, 'A dock worker uncovers a smuggling ring and has one night to stop it.'],
        ['Skyline Run', 2021, 'Two couriers race across a city of rooftops with a stolen key.'],
        [
          'The Ninth Gate Bridge',
          2017,
          'A bridge engineer must keep traffic moving while a storm closes in.',
        ],
      ],
    },
    {
      group: 'Comedy',
      colour: '#bf8700',
      films: [
        ['Second Breakfast', 2020, 'A chef opens a café that only serves the second meal of the day.'],
        ['The Wrong Wedding', 2018, 'A best man gives a heartfelt speech at a stranger’s wedding.'],
        ['Parking Permit', 2022, 'A neighbourhood goes to war over a single parking space.'],
      ],
    },
    {
      group: 'Drama',
      colour: '#5a32a3',
      films: [
        [
          'Letters from Lisbon',
          2016,
          'A translator finds a bundle of letters that rewrite her family’s past.',
        ],
        ['The Quiet Year', 2021, 'A village waits out a long winter after the mine closes.'],
        ['Northern Lights', 2019, 'An astronomer returns home to care for her father.'],
      ],
    },
    {
      group: 'Family',
      colour: '#1a7f37',
      films: [
        ['The Paper Kite', 2015, 'A girl and her grandfather build a kite that will not stay down.'],
        ['Moss and Pebble', 2020, 'Two friends set out to find the source of their river.'],
        ['Robot Summer', 2023, 'A boy repairs a robot that remembers the town’s forgotten games.'],
      ],
    },
  ];

/**
 * The picks below use a literal 8 for the remainder. With fewer names some would come out
 * undefined, and further names would not be picked.
 */
const castNames = [
  'Ada Hollis',
  'Ben Marlow',
  'Clara Voss',
  'Dev Anand Rao',
  'Elin Strand',
  'Felix Moreau',
  'Greta Lind',
  'Hugo Baines',
];

/**
 * The first film (gi 0, i 0) gets id 101, cast entries 0, 3 and 5, director entry 1 and rating
 * 6.1. The offsets 0, 3 and 5 stay distinct modulo 8, so nobody is cast twice in a film. Ratings
 * run from 6.1 to 8.5 in steps of 0.4.
 */
export const sampleMovies: readonly SampleMovie[] = movieGroups.flatMap((g, gi) =>
  g.films.map(([title, year, plot], i) => ({
    id: 100 + gi * 10 + i + 1,
    name: `${title} (${year})`,
    group: g.group,
    seconds: MOVIE_SECONDS,
    year,
    genre: g.group,
    plot,
    cast: [castNames[(gi + i) % 8], castNames[(gi + i + 3) % 8], castNames[(gi + i + 5) % 8]].join(', '),
    director: castNames[(gi * 3 + i + 1) % 8],
    rating: (6.1 + ((gi * 3 + i) % 7) * 0.4).toFixed(1),
    colour: g.colour,
  })),
);

export interface SampleEpisode {
  /** The panel's episode id. */
  readonly id: number;
  /**
   * Counts from 1 and starts again in each season, so it identifies an episode only together with
   * the season; the id does so alone.
   */
  readonly episode: number;
  /** The episode's own title, as the episode list shows it. */
  readonly title: string;
  /**
   * Should equal the length of the one episode file that all episodes stream; the provider's test
   * checks this with ffprobe.
   */
  readonly seconds: number;
  readonly plot: string;
}

export interface SampleSeries {
  readonly id: number;
  readonly name: string;
  readonly group: string;
  readonly plot: string;
  readonly cast: string;
  readonly rating: string;
  readonly year: number;
  readonly colour: string;
  readonly seasons: readonly { readonly season: number; readonly episodes: readonly SampleEpisode[] }[];
}

/**
 * Series 21, season 2, episode 3 gets id 21 * 100 + 2 * 10 + 3 = 2123. Keep seasons and episodes
 * below ten each, so that ids do not run into those of the next season or series. The id also
 * picks cast and rating: 21 takes cast entries 5, 7 and 1 and rates 7 + 1 * 0.3 = 7.3.
 */
function series(
  id: number,
  name: string,
  group: string,
  year: number,
  colour: string,
  plot: string,
  seasons: readonly (readonly string[])[],
): SampleSeries {
  return {
    id,
    name,
    group,
    plot,
    year,
    colour,
    cast: [castNames[id % 8], castNames[(id + 2) % 8], castNames[(id + 4) % 8]].join(', '),
    rating: (7 + (id % 5) * 0.3).toFixed(1),
    seasons: seasons.map((titles, s) => ({
      season: s + 1,
      episodes: titles.map((title, e) => ({
        id: id * 100 + (s + 1) * 10 + e + 1,
        episode: e + 1,
        title,
        seconds: EPISODE_SECONDS,
        plot: `${name}, season ${s + 1}, episode ${e + 1}: ${title.toLowerCase()}.`,
      })),
    })),
  };
}

/**
 * Two of the three share a group, so the panel shows two series categories. The ending " Series"
 * keeps these groups apart from the movie groups, and the provider drops it for the genre.
 */
export const sampleSeries: readonly SampleSeries[] = [
  series(
    21,
    'Harbour Lights',
    'Drama Series',
    2022,
    '#0969da',
    'A harbour town keeps its lighthouse burning through storms, secrets and one long summer.',
    [
      ['Arrival', 'The Keeper', 'High Tide'],
      ['Return', 'Fog Bank', 'The Last Light'],
    ],
  ),
  series(
    22,
    'Kitchen Rules',
    'Comedy Series',
    2021,
    '#9a6700',
    'Three cooks share one small kitchen and far too many opinions.',
    [['Opening Night', 'The Critic', 'Burnt Toast']],
  ),
  series(
    23,
    'Night Shift',
    'Drama Series',
    2020,
    '#6639ba',
    'The staff of a city hospital get through the hours between midnight and dawn.',
    [
      ['Midnight', 'Quiet Ward'],
      ['Blackout', 'Sunrise'],
    ],
  ),
];
