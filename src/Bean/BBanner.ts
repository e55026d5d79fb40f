import { Fields } from './parse';

/** A banner, medical-information item or news item of the home screen. */
export class BBanner {
  url_image: string;
  url_link: string;

  constructor(fields: BBanner) {
    this.url_image = fields.url_image;
    this.url_link = fields.url_link;
  }

  static fromJson(json: unknown): BBanner {
    const f = Fields.of('BBanner', json);
    const fields: BBanner = {
      url_image: f.text('url_image'),
      url_link: f.text('url_link'),
    };
    f.num('id');
    return new BBanner(fields);
  }
}
