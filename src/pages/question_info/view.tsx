/*
 * Shows one reading article under a title bar, with the article and its exam controller both
 * prepared by the page's logic from the route argument.
 */
import { observer } from 'mobx-react-lite';
import { TitleBar } from '../../common/widget/common_titlebar.tsx';
import { ReadView } from '../../exam_widget/src/widget/read/read_view.tsx';
import { usePageLogic } from '../../platform/navigator/use_page_logic.ts';
import { QuestionInfoLogic } from './logic.ts';
import { Colors } from '../../common/style/tokens.ts';
import { Routes } from '../../route/route_names.ts';

/** A reading article to read: its children with their answers and analyses. */
export const QuestionInfoPage = observer(function QuestionInfoPage() {
  const logic = usePageLogic(Routes.questionInfo, (args) => new QuestionInfoLogic(args));
  const { article, title } = logic.state;
  // When the route brings no article, the article and the controller both stay null, and the page
  // is the title bar over an empty area. `ReadView` needs the two together, hence the double
  // check.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      {TitleBar.titleBar({ titleTxt: title })}
      <div style={{ flex: 1, minHeight: 0 }}>
        {article && logic.examController && (
          <ReadView
            article={article.article}
            controller={logic.examController}
            id={1}
            imgs={article.imgs}
            questions={article.questions}
          />
        )}
      </div>
    </div>
  );
});
