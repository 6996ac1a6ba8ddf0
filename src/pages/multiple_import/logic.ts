import { action } from 'mobx';
import { BankUtil } from '../../common/utils/bank_util.ts';
import { FileUtils } from '../../common/utils/file_utils.ts';
import { showTip } from '../../common/utils/toast_utils.ts';
import { LoadingWith } from '../../common/widget/common_loading.tsx';
import type { Controller } from '../../platform/controllers.ts';
import type { RouteHandle } from '../../platform/navigator/navigator.ts';
import { platform } from '../../platform/platform.ts';
import type { RouteArgsMap } from '../../route/route_names.ts';
import { AnalyseUtils } from '../../tk_utils/utils/analyse_utils.ts';
import type { ImportWithLog } from '../../tk_net/net/response/import_with_log.ts';
import { analyseFile, ImportFailure, ImportLines } from '../file_import/import_parse.ts';
import { InputFailureDialog } from '../file_import/widget/input_failure_dialog.tsx';
import { MultipleImportState, type PageMode } from './state.ts';

const EMPTY_TEXT = '请输入题目后再试';
const TEMP_FILE_GONE = '系统错误';

const events = (...names: string[]) => {
  for (const name of names) AnalyseUtils.getInstance().onEventNoParam(name);
};

/** Adds pasted questions to a stored bank through the analysis service. */
export class MultipleImportLogic extends LoadingWith implements Controller {
  readonly state = new MultipleImportState();
  bankId = -1;
  private uploading = false;

  constructor(
    private readonly args: RouteArgsMap['/multipleImport'],
    private readonly route: RouteHandle,
  ) {
    super();
  }

  onInit(): void {
    this.initArguments();
  }

  initArguments(): void {
    const { bankId } = this.args;
    this.bankId = Number.isInteger(bankId) ? bankId : -1;
    if (this.bankId !== -1) return;
    showTip('信息不正确');
    this.route.close(false);
  }

  private setPageMode = action((mode: PageMode): void => {
    this.state.pageMode = mode;
  });

  paste = (): void => {
    events('e_click_bank_multiple_add_paste', 'e_click_multiple_add_paste');
    this.setPageMode(0);
  };

  showFormat = (): void => {
    events('e_click_bank_multiple_add_template', 'e_click_multiple_add_template');
    this.setPageMode(1);
  };

  clear = (): void => {
    events('e_click_bank_multiple_add_clear', 'e_click_multiple_add_clear');
    this.setPageMode(0);
    this.state.textController.clear();
  };

  /** "上传": parses and stores the text, then reports. */
  upload = async (): Promise<void> => {
    events('e_click_bank_multiple_add_upload', 'e_click_multiple_add_upload');
    // The loading card can be closed while the text is on its way: a second upload would add it twice.
    if (this.uploading) return;
    this.uploading = true;
    const result = await this.parseText();
    this.uploading = false;
    const faults = result.getError();
    void InputFailureDialog.showMultipleResult(result.getSuccess(), faults, result.logs.join('\n'));
  };

  /**
   * Sends the text to the analysis service and adds what it recognised to the bank; the field then
   * keeps the source of the failed items. A text that was not analysed, recognised or stored stays as
   * it was.
   */
  async parseText(): Promise<ImportWithLog> {
    this.showLoading();
    try {
      const text = this.state.textController.text.trim();
      if (text === '') {
        showTip(EMPTY_TEXT);
        return new ImportFailure(EMPTY_TEXT);
      }
      const result = await this.parseFile(await FileUtils.saveTextToTemp(text));
      if (result instanceof ImportFailure) return result;
      if (!(await this.saveSuccess(result))) return new ImportFailure(ImportLines.saveFailed);
      // A text the analysis made nothing of stays as it was: emptied, it would be gone.
      if (result.questionList.length > 0 || result.questionErrors.length > 0) this.showErrorContent(result);
      return result;
    } catch (error) {
      console.error('paste not imported:', error);
      return new ImportFailure(ImportLines.systemError);
    } finally {
      this.dismissLoading();
    }
  }

  async parseFile(path: string): Promise<ImportWithLog> {
    if (!(await platform().files.exists(path))) return new ImportFailure(TEMP_FILE_GONE);
    return analyseFile(path);
  }

  /** Adds the recognised questions and articles to the bank, as a saved import is built. */
  saveSuccess(result: ImportWithLog): Promise<boolean> {
    return BankUtil.addToBank(result, this.bankId);
  }

  /** The field keeps the source text of each failed item, one empty line between them. */
  showErrorContent(result: ImportWithLog): void {
    this.state.textController.setText(result.questionErrors.map((item) => `${item.temp}\n`).join('\n'));
  }
}
