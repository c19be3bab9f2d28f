import { fill, record, text } from './json';

/** A question with its answer. */
export class FaqsModel {
  id: string | null = null;
  question: string | null = null;
  answer: string | null = null;
  username: string | null = null;
  answered_by_name: string | null = null;

  private constructor(init: Partial<FaqsModel>) {
    fill(this, init);
  }

  static fromJson(value: unknown): FaqsModel {
    const json = record(value);
    return new FaqsModel({
      id: text(json, 'id'),
      question: text(json, 'question'),
      answer: text(json, 'answer'),
      username: text(json, 'username'),
      answered_by_name: text(json, 'answered_by_name'),
    });
  }
}
