/*
 * Draws one read-only entry of a question list, either a question with its right answer or a
 * reading article. `CommonQuestionItemView` tells the two apart with `instanceof ExamArticle`: an
 * article gets a tappable box with its text, a question gets `QuestionContent`. Titles, articles
 * and answers are first built as HTML strings and then drawn by `HtmlText`. Nothing here holds
 * state; taps go back to the caller together with the entry they belong to.
 */
import a11y from '../../common/widget/a11y.module.css';
import { ExamArticle, type ExamItem } from '../../exam_widget/src/entity/exam_article.ts';
import type { ExamQuestion } from '../../exam_widget/src/entity/exam_question.ts';
import {
  QuestionType,
  isQuestionType,
  isTextType,
  optionLetter,
  questionTitleFormats,
  questionTypeShortNames,
} from '../../exam_widget/src/entity/question_type.ts';
import { formatString } from '../../exam_widget/src/widget/common/question_html.ts';
import { ImageList } from '../../exam_widget/src/widget/image/image_list.tsx';
import { OptionItem } from '../../exam_widget/src/widget/option/option_item.tsx';
import { OptionStyles } from '../../exam_widget/src/widget/option/option_theme_data.ts';
import { sh, sr, sw } from '../../platform/screen.ts';
import { questionRowHtml } from '../utils/question_row_html.ts';
import styles from './common_question_item_view.module.css';
import { HtmlText } from './html_text.tsx';
import { Colors, TextSize } from '../style/tokens.ts';

/**
 * Takes the place of the question text in an article's title; the article itself is shown in the
 * box below.
 */
const ARTICLE_PROMPT = '阅读下面文章，完成下列小题';

/**
 * The numbered title of a list entry: the type's template filled in one pass, so that a "%s"
 * inside the question text stays as it is.
 */
export function questionItemTitleHtml(item: ExamItem, index: number): string {
  // An article is treated as the reading type here, and only a question's own `questionType` is
  // read.
  const type = item instanceof ExamArticle ? QuestionType.read : item.questionType;
  const text = item instanceof ExamArticle ? ARTICLE_PROMPT : questionRowHtml(item.question);
  // Both `type` and `known` have to stay `const`: TypeScript carries the type guard's narrowing
  // through the stored flag only then, and the two lookups below rely on it.
  const known = isQuestionType(type);
  // The three values fill the template in order: number, type name, text. A multiple choice at
  // index 3 with the text "q" becomes "4.", the coloured （多选） and "q". An unknown type borrows the
  // single-choice template with an empty name, so the entry still shows its number and text.
  return formatString(
    questionTitleFormats[known ? type : QuestionType.single],
    index + 1,
    known ? questionTypeShortNames[type] : '',
    text,
  );
}

/** The reference answer of a text question, without one line break at its end. */
export function answerHtml(answer: string): string {
  // Removes at most one break: "first\nsecond\n" becomes "答案：first\nsecond", and an answer ending
  // in two breaks keeps one. An empty answer leaves just the label.
  return '答案：' + (answer.endsWith('\n') ? answer.slice(0, -1) : answer);
}

/**
 * A function rather than a constant, so `TextSize.title` is read at each render and not once when
 * the module loads.
 */
const titleCss = () =>
  `text-align: justify;font-size: ${TextSize.title};font-family: PingFang SC;padding:0px;margin:0px;`;
// Blanks come as "&nbsp;": a long line of words breaks inside them rather than run off the row.
const BREAK_WORDS = { overflowWrap: 'break-word' } as const;

export interface CommonQuestionItemViewProps {
  /**
   * Its class decides the layout: an `ExamArticle` is drawn as a reading entry, anything else as a
   * question.
   */
  question: ExamItem;
  /** Position in the list, shown as index + 1. */
  index: number;
  /**
   * Adds the column with the more-button. The entry's right padding then drops from 20 to 0,
   * because the 48-wide column takes up that side.
   */
  showMore: boolean;
  /**
   * Receives the whole entry, article or question. Without it the button is still drawn but a tap
   * does nothing.
   */
  onMoreTap?: (item: ExamItem) => void;
  /**
   * Called from the article box only; a question has no such box and never triggers it.
   */
  onArticleTap?: (item: ExamArticle) => void;
}

/** A read-only list entry of a question with its right answer, or of a reading article. */
export function CommonQuestionItemView({
  question,
  index,
  showMore,
  onMoreTap,
  onArticleTap,
}: CommonQuestionItemViewProps) {
  // The text column takes the width left beside the more-button. Its `minWidth: 0` lets it shrink
  // below the width of its content; without that, a long unbroken run could push the button out of
  // the row.
  return (
    <div
      data-testid="question-item"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        padding: `${sh(10)} ${showMore ? 0 : sw(20)} ${sh(10)} ${sw(20)}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, fontSize: TextSize.body, color: Colors.textPrimary }}>
        <HtmlText
          as="p"
          html={questionItemTitleHtml(question, index)}
          cssText={titleCss()}
          style={BREAK_WORDS}
        />
        {question instanceof ExamArticle ? (
          <button
            type="button"
            onClick={() => onArticleTap?.(question)}
            style={{
              display: 'block',
              width: '100%',
              marginTop: sh(8),
              padding: `${sh(8)} ${sw(10)}`,
              border: 'none',
              borderRadius: sr(3),
              background: Colors.accentWash,
              color: Colors.textSecondary,
              fontSize: TextSize.body,
              fontFamily: 'inherit',
              textAlign: 'left',
              overflowWrap: 'break-word',
              cursor: 'pointer',
            }}
          >
            <HtmlText as="span" className={styles.article} html={questionRowHtml(question.article)} />
          </button>
        ) : (
          <QuestionContent question={question} />
        )}
      </div>
      {showMore && (
        <div style={{ width: sw(48), flex: 'none', display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            aria-label="更多操作"
            className={a11y.hitArea}
            onClick={() => onMoreTap?.(question)}
            style={{ padding: 0, border: 'none', background: 'none', display: 'flex', cursor: 'pointer' }}
          >
            <MorePointIcon size={sw(24)} />
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Draws the question's images, then its options, then the answer box, which only text types get. A
 * choice question therefore shows its answer through the green options alone, and a text question
 * without selections shows no option rows.
 */
function QuestionContent({ question }: { question: ExamQuestion }) {
  return (
    <>
      <ImageList imgs={question.imgs} />
      {question.selections.map((selection, i) => {
        // The letter comes from the position, so the selections must keep the order that the
        // answer's letters refer to.
        const letter = optionLetter(i);
        // An option is right when its letter occurs in the answer string: with "AC", the options
        // at positions 0 and 2 get the right theme and the others the neutral one. No tap handler
        // is passed, which keeps the entry read-only.
        return (
          <OptionItem
            key={i}
            theme={question.answer.includes(letter) ? OptionStyles.right : OptionStyles.neutral}
            letter={letter}
            text={selection.desc}
            imgs={selection.imgs}
          />
        );
      })}
      {isTextType(question.questionType) && (
        <div
          style={{
            marginTop: sh(8),
            padding: `${sh(8)} ${sw(10)}`,
            borderRadius: sr(3),
            background: Colors.accentWash,
          }}
        >
          <HtmlText
            html={answerHtml(question.answer)}
            style={{ color: Colors.textSecondary, fontSize: TextSize.small }}
          />
        </div>
      )}
    </>
  );
}

/** Three dots in a row: the entry's actions. */
function MorePointIcon({ size }: { size: string }) {
  // Hidden from screen readers because the button around it already has a label. The dots sit 6.5
  // units apart, with the middle one at the centre of the 24-unit box.
  return (
    <svg style={{ width: size, height: size, display: 'block' }} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="5.5" cy="12" r="1.8" fill={Colors.textSecondary} />
      <circle cx="12" cy="12" r="1.8" fill={Colors.textSecondary} />
      <circle cx="18.5" cy="12" r="1.8" fill={Colors.textSecondary} />
    </svg>
  );
}
