/*
 * Backs the publish form for a class exam. Opening it fills an edited exam's fields and the class
 * list through two independent loads, and a reaction counts the totals again as the row texts or
 * the pick mode change. For a new exam, choosing a bank sets the stock per question type;
 * publishing then checks the form, picks questions row by row, encrypts them into a paper and
 * sends the sheet. For an edited exam the downloaded sheet is sent back with new own fields, so
 * publishing has to wait for that download. The row arrays in the state are parallel: one index
 * means the same question type in each.
 */
import { reaction, runInAction } from 'mobx';
import { BankExportUtils } from '../../common/utils/bank_export_utils.ts';
import { DateTimeUtils } from '../../common/utils/date_time_utils.ts';
import { LONGEST_SENT_PAYLOAD } from '../../common/utils/export_payload.ts';
import { singleFlight } from '../../common/utils/single_flight.ts';
import { showTip } from '../../common/utils/toast_utils.ts';
import { BankSelectDialog } from '../../common/widget/bank_select_dialog.tsx';
import type { TextInputFormatter } from '../../common/widget/input_formatters.ts';
import { ClassSelectDialog, ClassSelectNoDataDialog } from '../../common/widget/class_select_dialog.tsx';
import { DateTimeSelectDialog } from '../../common/widget/datetime_select_dialog.tsx';
import { TextDialog } from '../../common/widget/dialog_text.tsx';
import type { TextEditingController } from '../../common/widget/text_editing.ts';
import { AppDatabase } from '../../db/database.ts';
import { QuestionBankDB } from '../../db/entity/question_bank_db.ts';
import type { QuestionDB } from '../../db/entity/question_db.ts';
import { Scope, type Controller } from '../../platform/controllers.ts';
import { ignoreFailure } from '../../platform/failures.ts';
import type { RouteArgsMap } from '../../route/route_names.ts';
import { ExamRepository } from '../../tk_net/net/repository/exam_repository.ts';
import { ClassClient } from '../../tk_net/net/class_client.ts';
import { ClassInfo } from '../../tk_net/net/response/class_info.ts';
import { ExamPublishData } from '../../tk_net/net/response/exam_publish_data.ts';
import { JsonReader, readList } from '../../tk_net/net/response/json_reader.ts';
import { AnalyseUtils } from '../../tk_utils/utils/analyse_utils.ts';
import type { MyPublishEntity } from '../mine_exam/entity/my_publish_entity.ts';
import { PickMode, PublishExamState, fieldInt } from './state.ts';

/**
 * Stands in for an empty field; a typed 0 stays 0 and does not fall back to it.
 */
const DEFAULT_DURATION = 45;
const DEFAULT_PASS_MARK = 60;
const LOCKED = '题目部分无法进行编辑';

/** Out-of-range numbers become the nearest limit; a text that is no whole number becomes the minimum. */
export function limitNumber(min: number, max: number): TextInputFormatter {
  // The empty text passes first, so that the field can be cleared while typing. With limits 0 and
  // 200, "201" becomes "200", "-3" becomes "0" and "1.5", no whole number, also becomes "0". A
  // text within the limits is returned as typed: "0005" keeps its zeros.
  return (next) => {
    if (next === '') return next;
    if (!/^-?\d+$/.test(next) || Number(next) < min) return String(min);
    if (Number(next) > max) return String(max);
    return next;
  };
}

/** A decimal with at most one decimal digit; other texts keep what the field held. */
export const limitDecimal: TextInputFormatter = (next, previous) =>
  next === '' || /^\d+\.?\d?$/.test(next) ? next : previous;

const texts = (controllers: readonly TextEditingController[]) => controllers.map((c) => c.text);

function setTexts(controllers: readonly TextEditingController[], values: readonly string[]): void {
  // Rows beyond the end of the values are emptied, so no text of an earlier filling stays behind.
  controllers.forEach((c, row) => c.setText(values[row] ?? ''));
}

/**
 * The publish form: a new exam is drawn from a local bank and published to a class; a published
 * exam changes only its own fields, its paper stays as it was.
 */
export class PublishExamLogic implements Controller {
  readonly state = new PublishExamState();
  /** The published exam being edited; null for a new one. */
  editEntity: MyPublishEntity | null = null;
  /** The edited exam's sheet as downloaded. */
  examData: ExamPublishData | null = null;
  /**
   * Holds the reaction until the page closes; its live flag is asked after a wait, so that a late
   * answer does not fill a closed form.
   */
  private readonly scope = new Scope();

  constructor(
    private readonly args: RouteArgsMap['/publishExam'],
    private readonly closePage: () => void,
  ) {}

  get isEdit(): boolean {
    return this.editEntity !== null;
  }

  onInit(): void {
    // Set before the loads start, because both of them and the edit lock read it.
    this.editEntity = this.args.paramsExamInfo ?? null;
    const s = this.state;
    const rows = [s.countControllers, s.rangeFirstControllers, s.rangeLastControllers, s.scoreControllers];
    // Set up before the loads, so that texts filled in by the download are counted as well. The
    // first function builds a new array on each run, so whatever it tracks counts as changed; the
    // effect does not run at setup.
    this.scope.add(
      reaction(
        () => [s.pickMode, ...rows.flatMap(texts)],
        () => s.countScoreAction(),
      ),
    );
    if (this.editEntity)
      void this._initExamData().catch(ignoreFailure('no answer: the form keeps what the exam row holds'));
    void this._initClassList().catch(ignoreFailure('no answer: no class to pick'));
  }

  onClose(): void {
    this.scope.close();
  }

  /** The classes the user created, newest first; in edit mode the exam's class is chosen. */
  private async _initClassList(): Promise<void> {
    const answer = await ClassClient.getInstance().getClassList();
    let list: ClassInfo[] = [];
    if (answer.code === '0' && answer.data !== null) {
      // An answer without a list of created classes gives an empty list, just as an answer with
      // another code does.
      const created = new JsonReader(answer.data, 'classes').list('create') ?? [];
      list = readList(created, 'created classes', ClassInfo.fromJson);
      // The higher id comes first; a class without an id counts as 0 and sinks to the end.
      list.sort((a, b) => (b.id ?? 0) - (a.id ?? 0));
    }
    if (!this.scope.live) return;
    const classId = this.editEntity?.info.clsId ?? -1;
    runInAction(() => {
      this.state.classList = list;
      // An exam whose class is not among the created ones leaves the choice as it was.
      const own = list.find((c) => c.id === classId);
      if (this.editEntity && own) this.state.selectedClass = own;
    });
  }

  /** The edited exam's own fields, then its question part from its downloaded sheet. */
  private async _initExamData(): Promise<void> {
    const entity = this.editEntity!;
    const info = entity.info;
    const s = this.state;
    // These fields come from the exam row and are filled before the download, so they show even
    // when the sheet does not come.
    runInAction(() => {
      s.nameController.setText(entity.name);
      s.descController.setText(info.desc ?? '');
      s.startTime = info.startTime ?? '';
      s.stopTime = info.stopTime ?? '';
      s.durationController.setText(info.duration === null ? '' : String(info.duration));
      // The row holds the mark in tenths and the field shows whole marks: 600 gives "60", and 605
      // gives 60.5, cut to "60". A missing or fractional value gives "0".
      const passingMark = Number.isInteger(info.passingMark) ? info.passingMark! : 0;
      s.passMarkController.setText(String(Math.trunc(passingMark / 10)));
      s.isOpen = entity.isEnd === 0;
      const cheat = info.cheat;
      // The number packs two switches: 1 is the first, 2 the second, 3 both. The first goes into
      // the sheet as screenShortLimit, the second as screenChangeLimit.
      s.cheatLimits = [cheat === 3 || cheat === 1, cheat === 3 || cheat === 2];
    });
    if (!info.url) return;
    const sheet = await ExamRepository.downloadData(info.url);
    // Without a sheet examData stays null, and publishing then ends with a tip instead of sending
    // an exam without its paper.
    if (!sheet || !this.scope.live) return;
    this.examData = sheet;
    // One action for the whole question part, so the totals are counted once after the last text
    // and not from a half-filled form.
    runInAction(() => {
      // Only the name is known here; the bank's id stays null, which the edit path of publishing
      // does not check.
      s.selectedBank = new QuestionBankDB({ name: sheet.bankName });
      s.pickMode = sheet.type;
      s.answerShowMode = sheet.showExamDetailOnFinish;
      setTexts(s.scoreControllers, sheet.questionScore);
      // A row the sheet does not cover, or one without a stored count, gets a stock of 0.
      s.typeStock = s.typeCodes.map((_, row) =>
        row < sheet.questionTypeCount.length ? (sheet.questionCount[row] ?? 0) : 0,
      );
      setTexts(s.countControllers, sheet.questionTypeCount);
      setTexts(s.rangeLastControllers, sheet.questionRangeLast);
      setTexts(s.rangeFirstControllers, sheet.questionRangeFirst);
    });
  }

  /**
   * "选择题库". The picker reads the banks before it shows, so a second tap in that moment is
   * ignored: one tap, one picker.
   */
  readonly selectBank = singleFlight(async () => {
    if (this.isEdit) {
      showTip(LOCKED);
      return;
    }
    await BankSelectDialog.show((bank) => {
      runInAction(() => (this.state.selectedBank = bank));
      // Not awaited: the picker's callback returns while the stock is still being counted.
      void this.initBankQuesInfo().catch((error: unknown) => console.error(error));
    });
  });

  /** The chosen bank's stock of each row's type (children of reading articles too); the rows start empty. */
  async initBankQuesInfo(): Promise<void> {
    const s = this.state;
    const bank = s.selectedBank;
    const dao = (await AppDatabase.getInstance()).questionDao;
    // The answers keep the order of typeCodes, so the count at an index belongs to the row at that
    // index.
    const counts = await Promise.all(
      s.typeCodes.map((type) => dao.findQuestionCountByType(bank.id ?? -1, type)),
    );
    // Another bank may be chosen while the counts are read; comparing the objects drops the older
    // bank's counts, which could arrive last and overwrite the newer ones.
    if (s.selectedBank !== bank) return;
    runInAction(() => {
      s.typeStock = counts.map((n) => n ?? 0);
      for (const controllers of [
        s.scoreControllers,
        s.countControllers,
        s.rangeFirstControllers,
        s.rangeLastControllers,
      ])
        controllers.forEach((c) => c.clear());
    });
  }

  setPickMode(mode: number): void {
    if (this.isEdit) showTip(LOCKED);
    else runInAction(() => (this.state.pickMode = mode));
  }

  setAnswerShowMode(mode: number): void {
    if (this.isEdit) {
      showTip(LOCKED);
      return;
    }
    runInAction(() => (this.state.answerShowMode = mode));
    // The reaction does not watch the answer mode, so the count is started by hand here.
    this.state.countScoreAction();
  }

  showClassSelectDialog(): void {
    AnalyseUtils.getInstance().onEventNoParam('e_click_create_exam_class');
    const s = this.state;
    if (s.classList.length === 0) {
      void ClassSelectNoDataDialog.show();
      return;
    }
    void ClassSelectDialog.show(s.classList, s.selectedClass, (picked) =>
      runInAction(() => (s.selectedClass = picked)),
    );
  }

  selectTime(which: 'startTime' | 'stopTime'): void {
    void DateTimeSelectDialog.show(
      (text) => runInAction(() => (this.state[which] = text)),
      this.state[which],
    );
  }

  toggleAllCheatLimits(): void {
    // With one of the two switches on, this turns both on; both go off only when both were on.
    const on = !this.state.allCheatLimits;
    runInAction(() => (this.state.cheatLimits = [on, on]));
  }

  toggleCheatLimit(index: number): void {
    runInAction(
      () => (this.state.cheatLimits = this.state.cheatLimits.map((v, i) => (i === index ? !v : v))),
    );
  }

  toggleOpen(): void {
    runInAction(() => (this.state.isOpen = !this.state.isOpen));
  }

  /**
   * "发布考试": checks the form in a fixed order, then creates or updates the exam; a second tap
   * while that is under way does nothing.
   */
  readonly publishExam = singleFlight(() => this._publish());

  private async _publish(): Promise<void> {
    const s = this.state;
    if (s.nameController.text.trim() === '') {
      showTip('请输入考试名称');
      return;
    }
    const start = DateTimeUtils.parse(s.startTime);
    const stop = DateTimeUtils.parse(s.stopTime);
    // Equal times pass, and with one of the two missing nothing is compared.
    if (start && stop && stop.getTime() < start.getTime()) {
      showTip('结束时间必须大于开始时间');
      return;
    }
    const classId = s.selectedClass.id;
    if (classId === null) {
      showTip('请选择考试班级');
      return;
    }
    const bankId = s.selectedBank.id;
    let sheet: ExamPublishData;
    if (this.editEntity) {
      // The paper exists only in the downloaded sheet, so an edit cannot be put together without
      // it.
      if (!this.examData) {
        showTip('考试数据加载失败，请稍后再试');
        return;
      }
      sheet = this.editedSheet(this.examData, classId);
    } else {
      if (bankId === null) {
        showTip('请选择考试题库');
        return;
      }
      const picked = await this.pickQuestions(bankId);
      // Null means that a row has already shown its tip; an empty list means that no row asked for
      // questions and gets its tip below.
      if (picked === null) return;
      if (picked.length === 0) {
        showTip('数量必须大于1');
        return;
      }
      const created = await this.newSheet(classId, bankId, picked);
      if (created === null) {
        showTip('内容太大啦');
        return;
      }
      sheet = created;
    }
    const edit = this.editEntity;
    const answer = edit
      ? await ExamRepository.updateExam(edit.id, sheet)
      : await ExamRepository.publishExam(sheet);
    if (answer.code === '0') {
      this.closePage();
      showTip(edit ? '考试修改成功' : '考试创建成功');
    } else {
      // A refusal whose data is text is shown word for word; with other data a general tip stands
      // in, and the page stays open.
      showTip(typeof answer.data === 'string' ? answer.data : edit ? '考试修改失败' : '考试创建失败');
    }
    // Reached after a success and after a refusal alike, but not when a check above returned
    // early.
    AnalyseUtils.getInstance().onEvent('e_click_create_exam_publish', {
      exam_name: s.nameController.text,
      bank_name: s.selectedBank.name,
    });
  }

  /** The questions of every row in row order; null once a row failed its check (its toast shown). */
  private async pickQuestions(bankId: number): Promise<QuestionDB[] | null> {
    const s = this.state;
    const dao = (await AppDatabase.getInstance()).questionDao;
    const picked: QuestionDB[] = [];
    // The rows are read one after another, which keeps the paper in row order; a later row that
    // fails its check discards what earlier rows picked.
    for (const [row, type] of s.typeCodes.entries()) {
      const stock = s.typeStock[row];
      if (s.pickMode === PickMode.random) {
        const count = fieldInt(s.countControllers[row].text);
        if (count > stock) {
          showTip('填写的题目数量不能大于题库的总数');
          return null;
        }
        if (count > 0) picked.push(...(await dao.findNByRandAndType(bankId, count, type)));
      } else {
        const first = fieldInt(s.rangeFirstControllers[row].text);
        const last = fieldInt(s.rangeLastControllers[row].text);
        // An empty field reads as 0, so a first number without a last one is refused here too.
        if (last < first) {
          showTip('题目区间设置不正确');
          return null;
        }
        if (first > stock || last > stock) {
          showTip('输入题目数量大于题库题目数量');
          return null;
        }
        // Both ends empty means that the row takes no questions.
        if (first === 0 && last === 0) continue;
        // The form counts from 1 and the query gets a start counted from 0: 2 to 4 is passed as 1
        // and 4 and gives the second to fourth question. A first number of 0 is taken as 1.
        picked.push(...(await dao.findNByRangeAndType(bankId, Math.max(first, 1) - 1, last, type)));
      }
    }
    return picked;
  }

  private numberField(controller: TextEditingController, empty: number): number {
    return controller.text === '' ? empty : fieldInt(controller.text);
  }

  /** The sheet of a new exam; null when its paper is too large to send. */
  private async newSheet(
    classId: number,
    bankId: number,
    picked: QuestionDB[],
  ): Promise<ExamPublishData | null> {
    const s = this.state;
    // Brings totalScore up to date before it is read as the full mark below.
    s.countScoreAction();
    const paper = await BankExportUtils.encryptRowsExport(bankId, picked, LONGEST_SENT_PAYLOAD);
    if (paper === null) return null;
    return new ExamPublishData({
      name: s.nameController.text,
      desc: s.descController.text,
      classId,
      duration: this.numberField(s.durationController, DEFAULT_DURATION),
      fullMark: s.totalScore,
      passingMark: this.numberField(s.passMarkController, DEFAULT_PASS_MARK),
      startTime: s.startTime,
      stopTime: s.stopTime,
      data: paper,
      screenShortLimit: s.cheatLimits[0],
      screenChangeLimit: s.cheatLimits[1],
      cheat: s.cheat,
      totalCount: picked.length,
      bankName: s.selectedBank.name,
      questionTypeCount: texts(s.countControllers),
      questionRangeFirst: texts(s.rangeFirstControllers),
      questionRangeLast: texts(s.rangeLastControllers),
      questionScore: texts(s.scoreControllers),
      questionCount: [...s.typeStock],
      type: s.pickMode,
      showExamDetailOnFinish: s.answerShowMode,
      status: 0,
    });
  }

  /** The downloaded sheet with the exam's own fields changed; its paper and question part stay. */
  private editedSheet(downloaded: ExamPublishData, classId: number): ExamPublishData {
    const s = this.state;
    // The old sheet is spread first so that the fields after it win; full mark, question count and
    // paper come through from the download unchanged.
    return new ExamPublishData({
      ...downloaded,
      name: s.nameController.text,
      desc: s.descController.text,
      classId,
      duration: this.numberField(s.durationController, DEFAULT_DURATION),
      passingMark: this.numberField(s.passMarkController, DEFAULT_PASS_MARK),
      startTime: s.startTime,
      stopTime: s.stopTime,
      screenChangeLimit: s.cheatLimits[1],
      screenShortLimit: s.cheatLimits[0],
      cheat: s.cheat,
      status: s.isOpen ? 0 : 1,
    });
  }

  /** "删除考试": asks first; a deleted exam closes the page. */
  deleteExam(): void {
    const entity = this.editEntity;
    if (!entity) return;
    void TextDialog.showRightBlueDialog(
      '确认删除？删除后不可恢复',
      (dialog) => dialog.close(),
      (dialog) => {
        // Closed before the request goes out, so the question cannot be answered a second time
        // while the server works.
        dialog.close();
        void this.confirmDelete(entity.id);
      },
    );
  }

  private async confirmDelete(examId: number): Promise<void> {
    // The caller does not wait for this promise, so a failed request has to be caught here.
    try {
      const answer = await ExamRepository.deleteExam(examId);
      if (answer.isSuccess) {
        this.closePage();
        showTip('删除成功');
      } else {
        showTip(answer.message ?? '删除失败');
      }
    } catch (error) {
      ignoreFailure('no answer: the exam stays')(error);
    }
  }
}
