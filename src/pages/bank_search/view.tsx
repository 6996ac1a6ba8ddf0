/*
 * Draws the bank search page: a search field on top and, below it, either the server's hot words
 * or the results of the last search. The page component gets one logic object and hands it to both
 * parts; they read its observable state while rendering and call its methods on taps. The logic
 * changes the state, and the observers that read the changed fields render again. The showResult
 * flag decides which part is mounted, and since nothing is kept in the components, switching
 * between them loses nothing.
 */
import { observer } from 'mobx-react-lite';
import { AdWidgetUtils } from '../../ad_utils/ad/util/ad_widget_utils.tsx';
import { BankSearchView } from '../../common/widget/bank_search_view.tsx';
import a11y from '../../common/widget/a11y.module.css';
import { PageHeading } from '../../common/widget/common_titlebar.tsx';
import { CommonNoData } from '../../common/widget/common_nodata.tsx';
import { HtmlText } from '../../common/widget/html_text.tsx';
import { LoadFailure } from '../../common/widget/load_failure.tsx';
import { plainButton } from '../../common/widget/plain_styles.ts';
import { BackIcon } from '../../common/widget/icons/back_icon.tsx';
import { useRoute } from '../../platform/navigator/route_context.ts';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { sh, sw } from '../../platform/screen.ts';
import { BankSearchLogic, questionHtml } from './logic.ts';
import { Colors, TextSize } from '../../common/style/tokens.ts';

/**
 * Base style of the buttons here. It is spread first, so that a width, padding or display written
 * after it wins.
 */
const plain = { ...plainButton, textAlign: 'left' } as const;

/**
 * Shared by the two result headings. The const assertion keeps 'bold' a literal type, which a
 * style property requires.
 */
const heading = {
  margin: `${sh(12)} 0 ${sh(4)}`,
  fontSize: TextSize.title,
  fontWeight: 'bold',
  color: Colors.textPrimary,
} as const;

/**
 * A flame of two paths, the smaller drawn over the larger, so their order matters. It is hidden
 * from screen readers because the words beside it name the section, and flex none keeps it from
 * shrinking in its row.
 */
function HotIcon({ size }: { size: string }) {
  return (
    <svg style={{ width: size, height: size, flex: 'none' }} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2.5c.6 3.2 4.8 5.4 5.6 9.3.9 4.4-2 8.7-5.6 8.7s-6.6-2.8-6.1-6.8c.3-2.4 1.8-3.7 2.6-5 .3 1.6.9 2.6 1.9 3.2-.2-3.4.5-6.6 1.6-9.4z"
        fill={Colors.hot}
      />
      <path
        d="M12 20.5c-1.8 0-3.1-1.3-3-3.1.1-1.4 1.1-2.2 1.7-3.1.5 1.4 2.1 1.7 2.6 3.3.4 1.5-.3 2.9-1.3 2.9z"
        fill={Colors.hotFlame}
      />
    </svg>
  );
}

/**
 * The failure notice needs both the flag and an empty list. A retry clears the flag before it
 * sends the request, so the notice is gone while the words load and comes back if the request
 * fails again.
 */
const HotWords = observer(function HotWords({ logic }: { logic: BankSearchLogic }) {
  // The key joins index and word because the server may send the same word twice. The index also
  // gives the number and the colour: index 2 shows as "3." in the primary colour, index 3 as "4."
  // in the secondary one.
  return (
    <section aria-label="热门搜索" style={{ padding: `0 ${sw(16)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: sw(6), margin: `${sh(16)} 0 ${sh(8)}` }}>
        <HotIcon size={sw(24)} />
        <span style={{ color: Colors.hot, fontWeight: 'bold', fontSize: TextSize.title }}>热门搜索</span>
      </div>
      {logic.state.hotFailed && logic.state.hotList.length === 0 && (
        <LoadFailure onRetry={logic.retryHotWords} />
      )}
      <ol style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {logic.state.hotList.map((word, i) => (
          <li key={`${i}-${word}`}>
            <button
              type="button"
              className={a11y.hitArea}
              onClick={() => logic.searchHotWord(word)}
              style={{
                ...plain,
                width: '100%',
                padding: `${sh(8)} 0`,
                fontSize: TextSize.body,
                color: i < 3 ? Colors.textPrimary : Colors.textSecondary,
              }}
            >
              {i + 1}.{word}
            </button>
          </li>
        ))}
      </ol>
    </section>
  );
});

/**
 * A new search empties both lists and resets both flags before its request goes out, so this
 * renders an empty block until the answer arrives.
 */
const Results = observer(function Results({ logic }: { logic: BankSearchLogic }) {
  // Reading the fields here, inside the observer, is what makes MobX render this part again when
  // one of them is replaced.
  const { bankList, questionList, showNoData, searchFailed } = logic.state;
  // The flag alone is not enough. When two searches overlap, the earlier one may fail after the
  // later one has filled the lists; the found rows then stay on screen instead of giving way to
  // the notice.
  if (searchFailed && bankList.length === 0 && questionList.length === 0) {
    return <LoadFailure onRetry={logic.retrySearch} />;
  }
  // Each block has its own condition: the bar needs both lists, the closing line needs banks. One
  // question and no bank thus gives the question section alone. The lengths are compared with 0
  // because React would print a bare 0. Index keys suffice, as the lists are replaced whole and
  // the rows hold no state. Bank names and question texts are markup and go through HtmlText,
  // while a question's bank name is a plain text child, which React escapes.
  return (
    <div>
      {bankList.length > 0 && (
        <section aria-label="题库" style={{ padding: `0 ${sw(16)}` }}>
          <h2 style={heading}>题库</h2>
          {bankList.map((bank, i) => (
            <button
              key={i}
              type="button"
              onClick={() => logic.openBank(bank)}
              style={{
                ...plain,
                display: 'block',
                width: '100%',
                padding: `${sh(8)} 0`,
                fontSize: TextSize.body,
                color: Colors.textPrimary,
              }}
            >
              <HtmlText html={bank.name ?? ''} as="span" />
            </button>
          ))}
        </section>
      )}
      {bankList.length > 0 && questionList.length > 0 && (
        <div
          role="separator"
          style={{ height: sh(10), background: Colors.dividerLight, margin: `${sh(8)} 0` }}
        />
      )}
      {questionList.length > 0 && (
        <section aria-label="题目" style={{ padding: `0 ${sw(16)}` }}>
          <h2 style={heading}>题目</h2>
          {questionList.map((question, i) => (
            <button
              key={i}
              type="button"
              onClick={() => logic.openQuestion(question)}
              style={{
                ...plain,
                display: 'block',
                width: '100%',
                padding: `${sh(10)} 0`,
                borderBottom: `0.5px solid ${Colors.border}`,
              }}
            >
              <HtmlText
                html={questionHtml(i + 1, question)}
                style={{ fontSize: TextSize.body, color: Colors.textPrimary, overflowWrap: 'break-word' }}
              />
              <span
                style={{
                  marginTop: sh(6),
                  display: 'flex',
                  justifyContent: 'space-between',
                  fontSize: TextSize.small,
                }}
              >
                <span style={{ color: Colors.textSecondary }}>
                  {question.bankName === null ? '' : `《${question.bankName}》`}
                </span>
                <span style={{ color: Colors.accent, flex: 'none' }}>查看答案</span>
              </span>
            </button>
          ))}
        </section>
      )}
      {showNoData && CommonNoData.noData()}
      {bankList.length > 0 && (
        <p
          style={{
            margin: `${sh(16)} 0`,
            textAlign: 'center',
            fontSize: TextSize.small,
            color: Colors.textHint,
          }}
        >
          没有更多了～
        </p>
      )}
    </div>
  );
});

/** Searches the server's banks and questions by a word. */
export const BankSearchPage = observer(function BankSearchPage() {
  const route = useRoute();
  // The hook is given a factory, so that rendering does not itself construct a logic, whose state
  // holds the text and the results.
  const logic = usePageLogic(() => new BankSearchLogic());
  // This is the observable object itself, not a copy: the reads of showResult and adCode below
  // make the page follow them.
  const s = logic.state;
  // The middle part takes the height left over and scrolls by itself, so the search row and the ad
  // stay in place. The search and clear handlers are wrapped in arrows because they are ordinary
  // methods and would lose their "this" if passed bare; the two retry handlers are arrow fields
  // and need no wrapper. The ad needs a code and the hot words on screen, and it sits outside the
  // scrolling part.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.surface }}>
      <PageHeading title="搜索题库" />
      <div style={{ marginTop: sh(60), display: 'flex', alignItems: 'center', flex: 'none' }}>
        <button
          type="button"
          aria-label="返回"
          className={a11y.hitArea}
          onClick={() => route.close()}
          style={{ ...plain, display: 'flex', padding: `0 ${sw(12)}` }}
        >
          <BackIcon size={sw(24)} />
        </button>
        <div style={{ flex: 1 }}>
          <BankSearchView
            controller={logic.textController}
            onSearch={(text) => logic.search(text)}
            onClear={() => logic.clear()}
          />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {s.showResult ? <Results logic={logic} /> : <HotWords logic={logic} />}
      </div>
      {s.adCode !== '' && !s.showResult && (
        <div style={{ flex: 'none' }}>{AdWidgetUtils.buildNativeWidget(s.adCode)}</div>
      )}
      <div style={{ height: sh(20), flex: 'none' }} />
    </div>
  );
});
