import { fill, record, reformattedDate, text } from './json';

export class NotificationModel {
  id: string | null = null;
  title: string | null = null;
  message: string | null = null;
  image: string | null = null;
  type_id: string | null = null;
  date_sent: string | null = null;
  type: string | null = null;

  private constructor(init: Partial<NotificationModel>) {
    fill(this, init);
  }

  static fromJson(value: unknown): NotificationModel {
    const json = record(value);
    return new NotificationModel({
      date_sent: reformattedDate(json, 'date_sent', 'dd-MM-yyyy'),
      id: text(json, 'id'),
      title: text(json, 'title'),
      message: text(json, 'message'),
      image: text(json, 'image'),
      type_id: text(json, 'type_id'),
      type: text(json, 'type'),
    });
  }
}
