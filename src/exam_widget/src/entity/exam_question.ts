import {
  readDoubleOr,
  readInt,
  readIntOr,
  readList,
  readString,
  readStringList,
  readStringListOr,
  type JsonMap,
} from './map_reader.ts';

/** One option of a choice question. */
export class ExamSelection {
  constructor(
    public desc: string,
    public imgs: string[],
  ) {}

  toJson(): JsonMap {
    return { desc: this.desc, imgs: this.imgs };
  }

  static fromJson(map: JsonMap): ExamSelection {
    return new ExamSelection(readString(map, 'desc'), readStringList(map, 'imgs'));
  }
}

/** One question handed to the exam engine; the host stores everything under `id`. */
export class ExamQuestion {
  constructor(
    public id: number,
    /** 0 for a question that exists only on this device. */
    public onlineId: number,
    public selections: ExamSelection[],
    public imgs: string[],
    public question: string,
    public count: number,
    public truePercent: number,
    /** Choice types: the correct letters in ascending order; text types: the reference answer. */
    public answer: string,
    public questionType: number,
    public analyse: string,
  ) {}

  /** The map form; "selections" holds the option records themselves. */
  toJson(): JsonMap {
    return {
      id: this.id,
      onlineId: this.onlineId,
      selections: this.selections,
      imgs: this.imgs,
      question: this.question,
      count: this.count,
      truePercent: this.truePercent,
      answer: this.answer,
      questionType: this.questionType,
      analyse: this.analyse,
    };
  }

  /** Reads the map form; the options are copied through their own map form. */
  static fromJson(map: JsonMap): ExamQuestion {
    const selections = readList(map, 'selections').map((s) => {
      if (s instanceof ExamSelection) return ExamSelection.fromJson(s.toJson());
      if (s !== null && typeof s === 'object') return ExamSelection.fromJson(s as JsonMap);
      throw new Error('invalid "selections"');
    });
    return new ExamQuestion(
      readInt(map, 'id'),
      readInt(map, 'onlineId'),
      selections,
      readStringListOr(map, 'imgs'),
      readString(map, 'question'),
      readIntOr(map, 'count', 0),
      readDoubleOr(map, 'truePercent', 0),
      readString(map, 'answer'),
      readInt(map, 'questionType'),
      readString(map, 'analyse'),
    );
  }

  /** A deep copy: new option records and new image lists (made directly: papers hold thousands). */
  copy(): ExamQuestion {
    return new ExamQuestion(
      this.id,
      this.onlineId,
      this.selections.map((s) => new ExamSelection(s.desc, [...s.imgs])),
      [...this.imgs],
      this.question,
      this.count,
      this.truePercent,
      this.answer,
      this.questionType,
      this.analyse,
    );
  }
}
