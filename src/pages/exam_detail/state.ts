import { makeAutoObservable } from 'mobx';

/** What the rows and the button of the exam detail page show; texts are "" until the exam arrives. */
export class ExamDetailState {
  publisherName = '';
  duration = '';
  questionNum = '';
  passMark = '';
  startTime = '';
  stopTime = '';
  isEnd = false;
  isCreator = false;

  constructor() {
    makeAutoObservable(this);
  }
}
