import { ExamQuestion } from './exam_question.ts';
import { readInt, readList, readString, readStringListOr, type JsonMap } from './map_reader.ts';

/** A reading question as one item of a paper: an article with its child questions. */
export class ExamArticle {
  constructor(
    public id: number,
    public onlineId: number,
    public article: string,
    public imgs: string[],
    public questions: ExamQuestion[],
  ) {}

  toJson(): JsonMap {
    return {
      id: this.id,
      onlineId: this.onlineId,
      article: this.article,
      imgs: this.imgs,
      questions: this.questions,
    };
  }

  /** Reads the map form; "questions" is taken over as it is, so the children stay shared. */
  static fromJson(map: JsonMap): ExamArticle {
    const questions = readList(map, 'questions');
    if (!questions.every((q) => q instanceof ExamQuestion)) throw new Error('invalid "questions"');
    return new ExamArticle(
      readInt(map, 'id'),
      readInt(map, 'onlineId'),
      readString(map, 'article'),
      readStringListOr(map, 'imgs'),
      questions as ExamQuestion[],
    );
  }

  /** A copy whose children are the source's own records: the controller's shuffle reaches them. */
  copy(): ExamArticle {
    return new ExamArticle(this.id, this.onlineId, this.article, [...this.imgs], this.questions);
  }
}

/** One item of a paper. */
export type ExamItem = ExamQuestion | ExamArticle;
