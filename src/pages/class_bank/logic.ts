/*
 * Lists the question banks kept on this device, tracks which are ticked, and uploads the ticked
 * ones into the class given by the page's arguments. onInit must accept the class id before
 * anything loads; loadBankData then fills the state, and clickBankSelect and setSelectAll change
 * selectedIds, which uploadAction reads. A run passes the ids one by one to uploadBank, counts its
 * true and false answers, and ends by clearing the ticks and showing the outcome.
 */
import { action, runInAction } from 'mobx';
import { BankExportUtils } from '../../common/utils/bank_export_utils.ts';
import { progressOfBanks, type BankProgress } from '../../common/utils/bank_rules.ts';
import { LONGEST_SENT_PAYLOAD } from '../../common/utils/export_payload.ts';
import { showTip } from '../../common/utils/toast_utils.ts';
import { LoadingWith } from '../../common/widget/common_loading.tsx';
import { AppDatabase } from '../../db/database.ts';
import type { QuestionBankDB } from '../../db/entity/question_bank_db.ts';
import type { Controller } from '../../platform/controllers.ts';
import { getNavigator, type RouteHandle } from '../../platform/navigator/navigator.ts';
import { Routes, type RouteArgsMap } from '../../route/route_names.ts';
import { ClassRepository } from '../../tk_net/net/repository/class_repository.ts';
import { ClassBankState } from './state.ts';

/** The most banks one run uploads. */
export const MAX_UPLOAD_BANKS = 20;

/** Shares banks of this device into a class, one upload after the other. */
export class ClassBankLogic implements Controller {
  readonly state = new ClassBankState();
  /**
   * -1 stands for no usable class id, until onInit has checked the arguments.
   */
  classId = -1;
  private readonly loading = new LoadingWith();
  /** Set while a run uploads, so that a second tap does not start a second run. */
  private uploading = false;

  constructor(
    private readonly args: RouteArgsMap['/classBank'],
    private readonly route: RouteHandle,
  ) {}

  onInit = (): void => {
    const { paramsClassId } = this.args;
    // Number.isInteger turns a missing id, NaN or 2.5 into -1; a passed -1 takes the same way out,
    // while 0 goes on.
    this.classId = Number.isInteger(paramsClassId) ? paramsClassId : -1;
    if (this.classId === -1) {
      this.route.close();
      showTip('信息不正确');
      return;
    }
    void this.loadBankData();
  };

  onClose = (): void => {
    this.loading.dismissLoading();
  };

  /** The banks with their sequential progress; progress that cannot be read shows 0/0. */
  async loadBankData(): Promise<void> {
    let db: AppDatabase;
    let banks: QuestionBankDB[];
    try {
      db = await AppDatabase.getInstance();
      banks = await db.questionBankDao.findAllLocal();
    } catch (error) {
      console.warn('banks not read', error);
      return;
    }
    let progress = new Map<number, BankProgress>();
    try {
      progress = await progressOfBanks(db);
    } catch (error) {
      console.warn('progress not read', error);
    }
    // After an await a change needs its own action; one action for both shows observers the list
    // and its progress together.
    runInAction(() => {
      this.state.bankList = banks;
      this.state.progress.replace(progress);
    });
  }

  progressOf(bankId: number): BankProgress {
    return this.state.progress.get(bankId) ?? { done: 0, total: 0 };
  }

  /**
   * The array is replaced, not edited: from [3, 5], a tap on 3 gives [5], and another gives [5,
   * 3], so 3 now uploads last.
   */
  clickBankSelect = action((bankId: number): void => {
    const ids = this.state.selectedIds;
    this.state.selectedIds = ids.includes(bankId) ? ids.filter((id) => id !== bankId) : [...ids, bankId];
  });

  /**
   * A single tick is enough for this to clear instead of completing the selection; banks without
   * an id are left out.
   */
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
    // Set before the first await, so a second tap already finds it.
    this.uploading = true;
    this.loading.showLoading();
    let added = 0;
    let failed = 0;
    for (const id of ids) {
      // uploadBank turns errors into false, so one bad bank neither stops the rest nor skips the
      // cleanup below.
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
      const payload = await BankExportUtils.encryptBankExport(bankId, LONGEST_SENT_PAYLOAD);
      if (payload === null) {
        console.warn('bank not uploaded, too large:', bankId);
        return false;
      }
      const bank = await (await AppDatabase.getInstance()).questionBankDao.findById(bankId);
      // Awaited inside the try, so that a rejected request is caught here too; a bank no longer
      // found goes with an empty name.
      return (await ClassRepository.uploadBank(this.classId, bank?.name ?? '', payload)).isSuccess;
    } catch (error) {
      console.warn('bank not uploaded', error);
      return false;
    }
  }
}
