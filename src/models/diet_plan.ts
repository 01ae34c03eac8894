// Diet plans of clients and the dietitians' reusable templates.

export interface DietPlanItemInit {
  /** The meal slot's title. */
  mealName: string;
  /** What to eat. */
  description: string;
}

/**
 * One meal of a plan or template. Its fields are texts and it is frozen, so plans and templates
 * can share the same item object.
 */
export class DietPlanItem {
  readonly mealName: string;
  readonly description: string;

  constructor(init: DietPlanItemInit) {
    this.mealName = init.mealName;
    this.description = init.description;
    Object.freeze(this);
  }
}

export interface DietPlanInit {
  id: string;
  clientId: string;
  dietitianId: string;
  title: string;
  startDate: Date;
  endDate?: Date | null;
  items: readonly DietPlanItem[];
  notes?: string | null;
}

export class DietPlan {
  readonly id: string;
  readonly clientId: string;
  readonly dietitianId: string;
  readonly title: string;
  readonly startDate: Date;
  readonly endDate: Date | null;
  readonly items: readonly DietPlanItem[];
  readonly notes: string | null;

  constructor(init: DietPlanInit) {
    this.id = init.id;
    this.clientId = init.clientId;
    this.dietitianId = init.dietitianId;
    this.title = init.title;
    // The caller's `Date` object itself is kept, and `Object.freeze` does not reach inside it, so
    // it must not be changed afterwards.
    this.startDate = init.startDate;
    // An omitted end date and an explicit null both become null, so readers test for one value.
    this.endDate = init.endDate ?? null;
    // Copied before freezing: the caller's array stays changeable, and later changes to it do not
    // reach the plan.
    this.items = Object.freeze([...init.items]);
    this.notes = init.notes ?? null;
    Object.freeze(this);
  }
}

export interface DietTemplateInit {
  id: string;
  dietitianId: string;
  title: string;
  category: string;
  description: string;
  items: readonly DietPlanItem[];
}

/**
 * Has no client and no dates. Its `items` have the type a `DietPlan` takes, and the plan's
 * constructor makes its own copy of the list.
 */
export class DietTemplate {
  readonly id: string;
  readonly dietitianId: string;
  readonly title: string;
  readonly category: string;
  readonly description: string;
  readonly items: readonly DietPlanItem[];

  constructor(init: DietTemplateInit) {
    this.id = init.id;
    this.dietitianId = init.dietitianId;
    this.title = init.title;
    this.category = init.category;
    this.description = init.description;
    this.items = Object.freeze([...init.items]);
    Object.freeze(this);
  }
}
