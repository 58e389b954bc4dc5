import { handWrittenEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';

const FIELDS = ['title', 'iconImagePath', 'link', 'description'] as const;

/** One link of the side menu, from the served configuration. */
export class SidebarLink {
  static readonly typeName = 'SidebarLink';

  constructor(
    /** "" when the configuration gives none. */
    readonly title: string,
    readonly iconImagePath: string | null,
    readonly link: string | null,
    readonly description: string | null,
  ) {}

  equals(other: unknown): boolean {
    return handWrittenEquals<SidebarLink>(this, other, FIELDS);
  }

  hashCode(): number {
    return fieldsHash<SidebarLink>(this, FIELDS);
  }

  /** Only the title is printed. */
  toString(): string {
    return classText(SidebarLink.typeName, [['title', this.title]]);
  }
}
