// The pages of a history's range as they come in. A new range or a pull-down starts a new round:
// answers of an earlier round are dropped, and the rows shown stay those of the last round whose
// first page came, until the new first page replaces them.
import { lastPage, pageRows } from '../../Helpers/Answers';

/** One page asked for, in the round that asked. */
export interface PageRequest {
  round: number;
  page: number;
}

/** A paged answer's `Data`: its rows and how many pages the range has. */
export function readPage<T>(
  data: unknown,
  parse: (json: unknown) => T,
): { rows: T[]; lastPage: number | undefined } {
  const rows = (pageRows(data) ?? []).map((entry) => parse(entry));
  return { rows, lastPage: lastPage(data) };
}

export class HistoryPages<T> {
  private round = 0;
  /** The pages shown, from page 1 on without a gap, and the round they belong to. */
  private pages: T[][] = [];
  private pagesRound = 0;
  private lastPage: number | undefined;
  private joined: T[] | undefined;

  /** A new range or a pull-down: its first page. */
  restart(): PageRequest {
    this.round += 1;
    return { round: this.round, page: 1 };
  }

  /**
   * A load-more: the page after the last one in, so a page that failed is asked for again. None
   * while the round's first page is awaited or when no page is left.
   */
  next(): PageRequest | undefined {
    if (this.pagesRound !== this.round || !this.more) return undefined;
    return { round: this.round, page: this.pages.length + 1 };
  }

  /** Whether a request still belongs to the range and round shown. */
  isCurrent(request: PageRequest): boolean {
    return request.round === this.round;
  }

  /** Keeps a page of the current round that follows the pages in; anything else is dropped. */
  receive(request: PageRequest, rows: T[], lastPage: number | undefined): void {
    if (!this.isCurrent(request)) return;
    if (request.page === 1) {
      this.pages = [rows];
      this.pagesRound = this.round;
    } else if (this.pagesRound === this.round && request.page === this.pages.length + 1) {
      this.pages.push(rows);
    } else {
      return;
    }
    this.lastPage = lastPage;
    this.joined = undefined;
  }

  /** No rows: the current round's first page was refused. */
  clear(): void {
    this.pages = [];
    this.pagesRound = this.round;
    this.lastPage = undefined;
    this.joined = undefined;
  }

  get rows(): T[] {
    this.joined ??= this.pages.flat();
    return this.joined;
  }

  /**
   * Whether the rows shown have pages after them: up to the answer's last page, or, when it names
   * none, until a page comes back empty.
   */
  get more(): boolean {
    const last = this.pages.at(-1);
    if (last === undefined || last.length === 0) return false;
    return this.lastPage === undefined || this.pages.length < this.lastPage;
  }
}
