import { action, runInAction } from 'mobx';
import { BankExportUtils } from '../../common/utils/bank_export_utils.ts';
import { FileSaveUtils } from '../../common/utils/file_save_utils.ts';
import { showTip } from '../../common/utils/toast_utils.ts';
import { LoadingWith } from '../../common/widget/common_loading.tsx';
import type { Controller } from '../../platform/controllers.ts';
import type { RouteHandle } from '../../platform/navigator/navigator.ts';
import { platform } from '../../platform/platform.ts';
import type { RouteArgsMap } from '../../route/route_names.ts';
import { BankRepository } from '../../tk_net/net/repository/bank_repository.ts';
import { AnalyseUtils } from '../../tk_utils/utils/analyse_utils.ts';
import { BankDetailImportState } from './state.ts';

/** The most encrypted text the PDF rendering is sent (10 × 1024 × 1024 characters). */
export const MAX_EXPORT_LENGTH = 10 * 1024 * 1024;
/** The preview shows the bank's first rows only, so it stays fast for large banks. */
const PREVIEW_ROWS = 10;

export const layoutSuffix = (withAnswer: boolean) => (withAnswer ? '（答案在题干后）' : '（答案在最后一页）');

/** The export preview: the first questions as printed text, and the export of the whole bank as a PDF. */
export class BankDetailImportLogic implements Controller {
  readonly state = new BankDetailImportState();
  bankId = -1;
  /** Counts the rebuilds of the preview, so that only the latest one is shown. */
  private previewRun = 0;

  constructor(
    private readonly args: RouteArgsMap['/bankDetailImport'],
    private readonly route: RouteHandle,
  ) {}

  onInit = (): void => {
    const { bankId, bankName } = this.args;
    runInAction(() => (this.state.bankName = bankName ?? ''));
    if (!Number.isInteger(bankId)) {
      this.route.close();
      showTip('信息不正确');
      return;
    }
    this.bankId = bankId;
    void this.refreshShowContent();
  };

  /** Rebuilds the preview for the current layout; a failure keeps the previous text. */
  async refreshShowContent(): Promise<void> {
    const run = ++this.previewRun;
    const withAnswer = this.state.withAnswer;
    try {
      const rows = await BankExportUtils.exportBankData(this.bankId, { limit: PREVIEW_ROWS });
      const data = await BankExportUtils.question2ExportData(this.bankId, rows);
      const text = BankExportUtils.exportDataToText(data, withAnswer).join('\n');
      if (run === this.previewRun) runInAction(() => (this.state.previewText = text));
    } catch (error) {
      console.warn('preview not built', error);
    }
  }

  toggleLayout = action((): void => {
    this.state.withAnswer = !this.state.withAnswer;
    this.state.buttonText = this.state.withAnswer ? '带答案导出' : '不带答案导出';
    void this.refreshShowContent();
  });

  /** Sends the whole bank to the PDF rendering, saves the PDF and shares it. */
  exportAction = async (): Promise<void> => {
    const withAnswer = this.state.withAnswer;
    AnalyseUtils.getInstance().onEventNoParam(
      withAnswer ? 'e_click_bank_export_with_answer' : 'e_click_bank_export_bottom_answer',
    );
    const loading = new LoadingWith();
    loading.showLoading();
    let path: string | null;
    try {
      const encrypted = await BankExportUtils.encryptBankExport(this.bankId, MAX_EXPORT_LENGTH);
      if (encrypted === null) {
        showTip('内容太大啦');
        return;
      }
      const pdf = await BankRepository.exportBank(withAnswer, encrypted);
      if (pdf.length === 0) {
        showTip('文件下载失败');
        return;
      }
      path = await FileSaveUtils.saveTemp(`${this.state.bankName}${layoutSuffix(withAnswer)}.pdf`, pdf);
      if (path === null || !(await platform().files.exists(path))) {
        showTip('文件下载失败');
        return;
      }
    } catch (error) {
      console.warn('export failed', error);
      return;
    } finally {
      loading.dismissLoading();
    }
    platform()
      .share.shareFiles([path])
      .catch((error: unknown) => console.warn('share failed', error));
  };
}
