import { sp } from '../../platform/screen.ts';

/**
 * The design's colours and text sizes. Views take them from here, inline styles as values and
 * CSS modules as the custom properties `installDesignTokens` writes on the root from the same
 * values, so each colour is written once.
 *
 * Some roles have near twins (the answer sheet's green, the greys of lines) because screens were
 * drawn with them; they keep their own names so each screen keeps its look.
 */

// Values shared by several roles below.
const white = '#FFFFFF';
const black = '#000000';
const blue = '#2D78F2';
const green = '#51B776';
const red = '#E26262';
const yellow = '#F2B412';
const wechatGreen = '#28C445';
const lineGrey = '#E0E0E0';
const bandGrey = '#F2F2F2';
const snowBlue = '#EEF2FA';
const grey66 = '#666666';
const grey82 = '#828282';
const greyBD = '#BDBDBD';
const greyEE = '#EEEEEE';

/** A colour at a share of its strength, in the 8-digit hex form (1A is about 10 %). */
const translucent = (color: string, alphaHex: string) => `${color}${alphaHex}`;

/** A colour at a share of its strength, as `rgba()` (for shadows and glows). */
export function withAlpha(color: string, alpha: number): string {
  const channel = (at: number) => parseInt(color.slice(at, at + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${alpha})`;
}

/** The colours of the screens, by what they colour. */
export const Colors = {
  /** The brand colour: primary buttons, links, chosen states, highlighted words. */
  accent: blue,
  /** The accent at 10 %: the fill of a chosen option, the answer panel, answer fields. */
  accentTint: translucent(blue, '1A'),
  /** The accent at 5 %: the band of a list row's article or written answer. */
  accentWash: translucent(blue, '0D'),
  /** The light end of the accent's gradients (the redo button). */
  accentGradientStart: '#4F95FF',
  /** A pale accent band: the upload card, header gradients, the add-questions head. */
  accentPale: '#EAF1FE',
  /** The line drawn inside a pale accent band. */
  accentPaleLine: '#C9DAF8',
  /** The pale accent of the bank editor's filter field. */
  accentField: '#EFF4FE',
  /** The fill of a plain (not highlighted) button, whose label takes the accent. */
  plainButtonFill: '#F1F4FB',

  /** Text and marks on the accent or any other strong fill. */
  onAccent: white,
  /** The strongest text: chosen tab labels, dialog titles. */
  textStrong: black,
  /** Titles and body text. */
  textPrimary: '#333333',
  /** Longer reading text: analyses, form labels, loading messages. */
  textBody: '#4F4F4F',
  /** Running text of notices and agreements. */
  textProse: grey66,
  /** Secondary text: subtitles, counts, unchosen labels, icons beside them. */
  textSecondary: grey82,
  /** Captions: dates, versions, explanations under a field. */
  textTertiary: '#999999',
  /** Placeholders, hints and light marks: outlines of empty controls, arrows, search separators. */
  textHint: greyBD,

  /** Cards, sheets, dialogs and plain white pages. */
  surface: white,
  /** The usual page background: pages, title bars, the exam's bars and sheets. */
  pageBackground: '#FBFBFB',
  /** The blue-grey page background of the bank tab, the bank detail and the bank lists. */
  pageBackgroundBlue: '#F5F7FB',
  /** The background of the mine tab, and of the bank-name dialog's card. */
  pageBackgroundMine: '#F5F6F8',
  /** The background of the class exam pages: my exams, publishing, the score analysis. */
  pageBackgroundExams: '#F5F6FA',
  /** A panel inside a form of the class exam pages. */
  formPanel: '#F8F9FC',
  /** A picture's place while it loads, and the home banner's place. */
  placeholder: '#F1F1F1',
  /** The banner's place on the home tab before its picture comes. */
  bannerPlaceholder: snowBlue,
  /** Behind a picture shown full screen, and the fill of toasts. */
  backdrop: black,
  /** The dark dim behind dialogs and sheets. */
  scrim: withAlpha(black, 0.54),
  /** The lighter dim behind the storage permission notice. */
  scrimLight: withAlpha(black, 0.5),
  /** The dim of the practice guide around its hole: black at alpha 135 of 255. */
  guideMask: withAlpha(black, 0.529),
  /** The popup menu of list rows: its panel and pointer, and the lines between its items. */
  menu: bandGrey,
  menuDivider: grey82,
  /** The dark popup menu of the exam and class pages, and the lines between its items. */
  darkMenu: withAlpha(black, 0.8),
  darkMenuDivider: grey66,

  /** Lines between rows of menus and lists, and the bottom bar's top line. */
  divider: greyEE,
  /** Lines between list rows of the class, note and search pages; thick bands between sections. */
  dividerLight: bandGrey,
  /** The lines of the question editor and of the score analysis table. */
  dividerFaint: '#F0F0F0',
  /** The lightest line of the score analysis table. */
  dividerFaintest: '#F5F5F5',
  /** The band under the class detail's summary. */
  band: '#F7F7F7',
  /** Borders of fields and cards, and separators in search fields. */
  border: lineGrey,
  /** A button that cannot be used yet, and loading dots not reached. */
  disabledFill: lineGrey,
  /** The button of a class exam that is over. */
  endedFill: greyBD,
  /** The badge of a class exam that is over. */
  endedBadge: greyEE,
  /** The disc of a member without a picture. */
  avatarPlaceholder: lineGrey,
  /** An unchosen category chip of the start's category page. */
  chipFill: withAlpha(black, 0.04),
  /** The empty part of the result's score ring. */
  progressTrack: bandGrey,
  /** The fill of a disabled option row in the question editor. */
  disabledOption: bandGrey,

  /** An answer judged right, and counts of right answers. */
  right: green,
  /** The right answer's row fill. */
  rightTint: translucent(green, '1A'),
  /** An answer judged wrong, and counts of wrong answers. */
  wrong: red,
  /** A wrong answer's row fill. */
  wrongTint: translucent(red, '1A'),
  /** The answer sheet's circles and legend of right answers. */
  answerSheetRight: '#50B676',
  /** Actions that delete or clear. */
  danger: red,
  /** The star of a required field on the publish form (the question editor's takes `danger`). */
  required: '#EB5757',
  /** The type label of single-choice questions. */
  questionTypeSingle: '#349407',
  /** The type label of multiple-choice questions. */
  questionTypeMultiple: '#B12121',
  /** The type label of true/false questions. */
  questionTypeJudge: yellow,
  /** A favoured question's star in the exam. */
  favourite: yellow,
  /** A favoured bank's star on its detail page. */
  favouriteBank: '#FFB400',
  /** The words found by a note search, in the note's markup. */
  searchMatch: 'red',
  /** The hot-search heading and its flame. */
  hot: '#F2453D',
  /** The inner flame of the hot-search picture. */
  hotFlame: '#FFC94D',
  /** A class exam's score in the list of joined exams. */
  score: '#F2994A',
  /** The badge of a class exam still running. */
  running: '#27C46B',
} as const;

/** Gradients of the screens, built from the colours above. */
export const Gradients = {
  /** The bank detail's loading screen. */
  loadingScreen: `radial-gradient(circle at 30% 20%, ${white} 0, #E4ECF8 55%, #D5E0F0 100%)`,
  /** The overlay shown while a paper is judged. */
  judging: `linear-gradient(to top right, ${white}, #FBF4D8, #B4E0F8)`,
  /** The head of the practice-type sheet. */
  typeSheetHead: `linear-gradient(180deg, #E8F0FF 0%, ${white} 45%)`,
} as const;

/** The hues of the pictures drawn in code (icons, empty states, the start picture). */
export const PictureColors = {
  /** The line art of empty states and avatars: fill, outline, ground shadow, paper. */
  artFill: '#E3EBFA',
  artLine: '#B9CCF2',
  artGround: snowBlue,
  artPaper: '#F4F7FD',
  /** Pale and lighter accents for depth in the accent pictures. */
  accentPale: '#DCE8FD',
  accentLight: '#5C97F5',
  accentLighter: '#8DB6F8',
  /** The loading card's ground. */
  loadingCard: '#EEF4FF',
  /** The start picture's sky and its small cloud. */
  splashSky: '#EAF2FF',
  splashCloud: '#E6EFFE',
  /** The class picture's members beside the middle one. */
  classMembers: '#BFD5FB',
  /** The open book of the exam's pictures: its pages and lines. */
  bookLeftPage: '#D6E8FF',
  bookRightPage: '#EAF3FF',
  bookLines: '#9CC3F9',
  /** The grey close and clear buttons. */
  closeDisc: '#EDEDED',
  closeMark: '#888888',
  clearDisc: '#C4C4C4',
  /** WeChat's green, on its sign-in and share marks. */
  wechat: wechatGreen,
  /** The share-to-group mark: its disc and the six colours of its wheel. */
  shareGroupDisc: '#F4F4F4',
  shareGroupWheel: ['#F25A3C', '#F9B233', '#8BC34A', wechatGreen, '#2D9CF2', '#8E5CF2'],
  /** The file template marks of the import page. */
  templateWord: '#2B5CD8',
  templateExcel: '#1E9B57',
  templateTxt: '#7A869A',
  /** The practice tiles of the bank detail page: the two ends of each tile's gradient. */
  tiles: {
    sequential: ['#5B9BFF', blue],
    questionType: ['#7FD0A0', '#2FB36A'],
    random: ['#FFC36B', '#F59A23'],
    wrongBook: ['#FF8C8C', '#EE4B4B'],
    favourites: ['#FFB38A', '#FF7A45'],
    notes: ['#A79BFF', '#7B61FF'],
    mockExam: ['#6FC6F2', '#1E9ED9'],
    export: ['#8FA6C8', '#5D7AA6'],
  },
} as const;

/** The common text sizes in design units of the text unit (for APIs that take units). */
export const TextUnits = {
  /** Tiny labels: under share marks, counts in small print. */
  caption: 10,
  /** Secondary lines: dates, counts, hints. */
  small: 12,
  /** Body text, list rows, form labels. */
  body: 14,
  /** Titles of list rows and detail rows. */
  subtitle: 15,
  /** Dialog and sheet titles, headings, buttons, question text. */
  title: 16,
  /** Page headings. */
  heading: 18,
} as const;

/** The common text sizes as CSS lengths in the text unit, which follows the browser's text size. */
export const TextSize = {
  caption: sp(TextUnits.caption),
  small: sp(TextUnits.small),
  body: sp(TextUnits.body),
  subtitle: sp(TextUnits.subtitle),
  title: sp(TextUnits.title),
  heading: sp(TextUnits.heading),
} as const satisfies Record<keyof typeof TextUnits, string>;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The custom properties of the tokens, for CSS modules: `--color-text-primary`, `--text-body`. */
export function designTokenProperties(): Record<string, string> {
  return {
    ...Object.fromEntries(Object.entries(Colors).map(([name, value]) => [`--color-${kebab(name)}`, value])),
    ...Object.fromEntries(Object.entries(TextSize).map(([name, value]) => [`--text-${kebab(name)}`, value])),
  };
}

/** Writes the tokens on the root as custom properties, before anything is drawn. */
export function installDesignTokens(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(designTokenProperties())) root.style.setProperty(name, value);
}
