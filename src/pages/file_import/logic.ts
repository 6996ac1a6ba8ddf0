import { observable, runInAction } from 'mobx';
import { AdUtils } from '../../ad_utils/ad/util/ad_utils.ts';
import { BankUtil, templateAddresses } from '../../common/utils/bank_util.ts';
import { showTip } from '../../common/utils/toast_utils.ts';
import { WechatUtils } from '../../common/utils/wechat_utils.ts';
import { CommonDialog } from '../../common/widget/common_dialog.tsx';
import { TextDialog } from '../../common/widget/dialog_text.tsx';
import type { Controller } from '../../platform/controllers.ts';
import { ignoreFailure } from '../../platform/failures.ts';
import { getNavigator, type RouteHandle } from '../../platform/navigator/navigator.ts';
import { platform } from '../../platform/platform.ts';
import { Routes, type RouteArgsMap } from '../../route/route_names.ts';
import { ImportSuccessEvent } from '../../tk_eventbus/event/events.ts';
import { TkEventBus } from '../../tk_eventbus/tk_event_bus.ts';
import { AnalyseUtils } from '../../tk_utils/utils/analyse_utils.ts';
import type { ImportWithLog } from '../../tk_net/net/response/import_with_log.ts';
import { analyseFile, fileNameOf, ImportFailure, ImportLines, readBankFile } from './import_parse.ts';
import { FileImportState } from './state.ts';
import type { TemplateKind } from './widget/import_pictures.tsx';
import { InputFailureDialog } from './widget/input_failure_dialog.tsx';

/** Endings taken, compared literally in this order: "mydoc" is a Word file, "a.KRO" none. */
const ENDINGS = ['xlsx', 'txt', 'docx', 'doc', 'xls', 'kro'] as const;
/** From this many faulty items on, the report shows before anything is saved. */
const MAX_SILENT_FAULTS = 20;
const PERMISSION_REFUSED = '拒绝后无法使用本地导入功能，请授权Tikora使用存储权限再试';
/** A second import asked for while one runs. */
export const IMPORT_RUNNING = '正在导入，请稍候';

const TEMPLATE_EVENTS: Record<TemplateKind, [string, string]> = {
  word: ['e_click_import_word_download', 'e_click_import_download_word'],
  excel: ['e_click_import_excel_download', 'e_click_import_download_excel'],
  txt: ['e_click_import_txt_download', 'e_click_import_download_txt'],
};

const analytics = () => AnalyseUtils.getInstance();

/** Whether saving the result would store any question. */
const hasQuestions = (result: ImportWithLog) => result.getSuccess() > 0;

/**
 * The page whose import is reading, uploading or saving a file, if any. One import at a time,
 * whichever import page started it: an upload runs on when its page is left.
 */
const running = observable.box<FileImportLogic | null>(null, { deep: false });

/** Turns one picked or shared-in file into a new local bank. */
export class FileImportLogic implements Controller {
  readonly state = new FileImportState();
  private ready = false;

  constructor(
    private readonly args: RouteArgsMap['/fileImport'],
    private readonly route: RouteHandle,
  ) {}

  /** An import runs: the page shows it, and refuses another until it ends. */
  get importing(): boolean {
    return running.get() !== null;
  }

  private beginRun(): void {
    runInAction(() => running.set(this));
  }

  private endRun(): void {
    if (running.get() === this) runInAction(() => running.set(null));
  }

  /** True, with the user told, while an import runs. */
  private refusedWhileImporting(): boolean {
    if (!this.importing) return false;
    showTip(IMPORT_RUNNING);
    return true;
  }

  onInit(): void {
    this._initAd().catch(ignoreFailure('the page shows without its ad'));
  }

  /** Once the page is on screen: the file it was opened with, if any. */
  onReady(): void {
    if (this.ready) return;
    this.ready = true;
    this.handleThreePartFile()
      .catch((error: unknown) => this.failed(error))
      .finally(() => this.endRun());
  }

  private async _initAd(): Promise<void> {
    const slot = await AdUtils.getSlotConfig('import_bottom_flow');
    runInAction(() => (this.state.adCode = slot?.csj ?? ''));
  }

  /** The upload card: picks a file and imports it. */
  pickAndImport = async (): Promise<void> => {
    if (this.refusedWhileImporting()) return;
    analytics().onEventNoParam('e_click_import_from_local');
    try {
      const result = await this.parseFile();
      if (result) await this.afterParse(result);
    } catch (error) {
      this.failed(error);
    } finally {
      this.endRun();
    }
  };

  async handleThreePartFile(): Promise<void> {
    const path = this.args.filePath ?? '';
    if (path === '' || !(await platform().files.exists(path))) return;
    if (this.refusedWhileImporting()) return;
    const result = await this.parseFile(path);
    if (result) await this.afterParse(result);
  }

  /** The parse result of the file (picked when none is given); null when refused or cancelled. */
  async parseFile(file?: string): Promise<ImportWithLog | null> {
    if (!(await this._checkPermission())) return null;
    let path = file;
    if (path === undefined) {
      try {
        path = (await platform().filePicker.pickFile())?.path;
      } catch (error) {
        console.warn('file not picked:', error);
        return new ImportFailure(ImportLines.systemError);
      }
      if (path === undefined) return null;
    }
    if (!(await platform().files.exists(path))) return new ImportFailure(ImportLines.fileMissing);
    const name = fileNameOf(path);
    const ending = ENDINGS.find((e) => path.endsWith(e));
    if (!ending) return new ImportFailure(ImportLines.unsupported);
    this.beginRun();
    const result = ending === 'kro' ? await readBankFile(path) : await analyseFile(path);
    if (!(result instanceof ImportFailure)) result.fileName = name;
    return result;
  }

  private async _checkPermission(): Promise<boolean> {
    const permission = platform().storagePermission;
    if ((await permission.status()) === 'granted') return true;
    const notice = CommonDialog.showPermissionDialog();
    const answer = await permission.request();
    // Whatever the answer, the request is over, and so is the notice.
    notice.close();
    if (answer === 'granted') return true;
    if (answer === 'denied' || answer === 'permanentlyDenied') showTip(PERMISSION_REFUSED);
    return false;
  }

  private async afterParse(result: ImportWithLog): Promise<void> {
    // Nothing recognised is reported, never saved as an empty bank.
    if (result.getError() < MAX_SILENT_FAULTS && result.count !== 0 && hasQuestions(result)) {
      await this.showSaveSuccessDialog(result);
    } else {
      this.endRun();
      this.showImportLogDialog(result);
    }
  }

  showImportLogDialog(result: ImportWithLog): void {
    const faults = result.getError();
    void InputFailureDialog.show(result.getSuccess(), faults, result.logs.join('\n'), {
      // A result without questions would be saved as an empty bank and reported as imported.
      onSaveSuccess: hasQuestions(result)
        ? () => {
            if (this.refusedWhileImporting()) return;
            analytics().onEventNoParam('e_click_import_only_save_success');
            analytics().onEventNoParam('e_click_import_save_success');
            this.showSaveSuccessDialog(result)
              .catch((error: unknown) => this.failed(error))
              .finally(() => this.endRun());
          }
        : null,
      onManualFix: () => {
        analytics().onEventNoParam('e_click_import_customer');
        void WechatUtils.contactCustomer();
      },
      onTemplate: (kind) => this.downloadTemplate(kind),
    });
  }

  /** Saves the result as a new bank named after the file. */
  async showSaveSuccessDialog(result: ImportWithLog): Promise<void> {
    const name = result.fileName ?? '';
    analytics().onEvent('e_click_import_save', { bank_name: name.trim() });
    await this.saveBankData(result, name);
  }

  async saveBankData(result: ImportWithLog, name: string): Promise<void> {
    this.beginRun();
    const saved = await BankUtil.saveBank(result, name);
    this.endRun();
    if (!saved) {
      showTip('导入失败');
      return;
    }
    TkEventBus.getInstance().post(new ImportSuccessEvent());
    await TextDialog.showImportSuccessDialog(name, (dialog) => {
      analytics().onEventNoParam('e_click_import_success_submit');
      dialog.close();
    });
    this.route.close({ result: true });
  }

  downloadTemplate = (kind: TemplateKind): void => {
    for (const event of TEMPLATE_EVENTS[kind]) analytics().onEventNoParam(event);
    void BankUtil.downloadTemplateAndShare(templateAddresses()[kind]);
  };

  openTutorial = (): void => {
    analytics().onEventNoParam('e_click_import_guide');
    void getNavigator().push(Routes.webView, { h5PageTitle: '微信导入视频教程', h5PageType: 51 });
  };

  /** An unexpected failure ends the import: nothing is saved. */
  private failed(error: unknown): void {
    console.error('import failed:', error);
    this.endRun();
  }
}
