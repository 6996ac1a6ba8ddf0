import { action, runInAction } from 'mobx';
import { BankExportUtils } from '../../common/utils/bank_export_utils.ts';
import { EncryptionUtils } from '../../common/utils/encryption_utils.ts';
import { showTip } from '../../common/utils/toast_utils.ts';
import { LoadingWith } from '../../common/widget/common_loading.tsx';
import { AppDatabase } from '../../db/database.ts';
import type { Controller } from '../../platform/controllers.ts';
import { getNavigator, type RouteArgs, type RouteHandle } from '../../platform/navigator/navigator.ts';
import { Args } from '../../route/route_args.ts';
import { Routes } from '../../route/route_names.ts';
import { ClassRepository } from '../../tk_net/net/repository/class_repository.ts';
import { ClassBankState, type BankProgress } from './state.ts';

/** The most banks one run uploads. */
export const MAX_UPLOAD_BANKS = 20;
/** Sequential practice, whose answers make a bank's progress. */
const SEQUENTIAL = 2;
/** Every question type but reading articles, whose children are counted instead. */
const ANSWERED_TYPES = [0, 1, 2, 3, 4, 5, 7, 8];

/** Shares banks of this device into a class, one upload after the other. */
export class ClassBankLogic implements Controller {
  readonly state = new ClassBankState();
  classId = -1;
  private readonly loading = new LoadingWith();
  /** Set while a run uploads, so that a second tap does not start a second run. */
  private uploading = false;

  constructor(
    private readonly args: RouteArgs,
    private readonly route: RouteHandle,
  ) {}

  onInit = (): void => {
    this.classId = Args.int(this.args, 'paramsClassId') ?? -1;
    if (this.classId === -1) {
      // The page is being built: it closes once that is done.
      queueMicrotask(() => this.route.close());
      showTip('信息不正确');
      return;
    }
    void this.loadBankData();
  };

  onClose = (): void => {
    this.loading.dismissLoading();
  };

  async loadBankData(): Promise<void> {
    try {
      const banks = await (await AppDatabase.getInstance()).questionBankDao.findAllLocal();
      runInAction(() => (this.state.bankList = banks));
    } catch (error) {
      console.warn('banks not read', error);
    }
  }

  /** Fills a row's progress: sequential answers (reading articles once each) of its top-level items. */
  async getBankDoneAndSize(bankId: number, progress: BankProgress): Promise<void> {
    try {
      const db = await AppDatabase.getInstance();
      const [total, answered, articles] = await Promise.all([
        db.questionDao.findAllCountByBankId(bankId),
        db.answerHistoryDao.findQuestionAnsweredTypeCount([SEQUENTIAL], ANSWERED_TYPES, bankId),
        db.answerHistoryDao.findQuestionAnsweredReadCount(bankId, SEQUENTIAL),
      ]);
      runInAction(() => {
        progress.total = total;
        progress.done = answered + articles;
      });
    } catch (error) {
      console.warn('progress not read', error);
    }
  }

  clickBankSelect = action((bankId: number): void => {
    const ids = this.state.selectedIds;
    this.state.selectedIds = ids.includes(bankId) ? ids.filter((id) => id !== bankId) : [...ids, bankId];
  });

  setSelectAll = action((): void => {
    if (this.state.selectedIds.length > 0) this.state.selectedIds = [];
    else this.state.selectedIds = this.state.bankList.flatMap((b) => (b.id === null ? [] : [b.id]));
  });

  jumpToImport = (): void => {
    void getNavigator()
      .push(Routes.fileImport)
      .then(() => this.loadBankData());
  };

  /** Uploads the ticked banks in tick order, each only after the previous one was answered. */
  uploadAction = async (): Promise<void> => {
    const ids = [...this.state.selectedIds];
    if (ids.length === 0) {
      showTip('请选择要上传的题库再试');
      return;
    }
    if (ids.length > MAX_UPLOAD_BANKS) {
      showTip('最多只能选择20题库');
      return;
    }
    if (this.uploading) return;
    this.uploading = true;
    this.loading.showLoading();
    let added = 0;
    let failed = 0;
    for (const id of ids) {
      if (await this.uploadBank(id)) added++;
      else failed++;
    }
    this.loading.dismissLoading();
    this.uploading = false;
    runInAction(() => (this.state.selectedIds = []));
    showTip(`已添加题库${added}套` + (failed === 0 ? '' : `,失败${failed}套`));
  };

  /** One bank as an encrypted export; false for any failure and for a refusal. */
  private async uploadBank(bankId: number): Promise<boolean> {
    try {
      const rows = await BankExportUtils.exportBankData(bankId);
      const data = await BankExportUtils.question2ExportData(bankId, rows);
      const payload = EncryptionUtils.shareEncrypt(JSON.stringify(data.toJson()));
      return (await ClassRepository.uploadBank(this.classId, data.bankName, payload)).isSuccess;
    } catch (error) {
      console.warn('bank not uploaded', error);
      return false;
    }
  }
}
