import type { ProcedureDescription } from './ProcedureRecord';

/** One card of the guide that a detail screen shows. */
export interface GuideCard {
  title: string;
  image?: string;
  /** Markdown or HTML, as asked. */
  description?: string;
  ingredients?: { text: string; header?: boolean }[];
  equipments?: { text: string }[];
  allergens?: { name?: string; description?: string }[];
  recipe_type?: string;
  display_name?: string;
  subtitle?: string;
  author?: string;
  author_photo?: string;
  serving_size?: string;
  active_time?: string;
  total_time?: string;
  estimated_time?: string;
  calories_per_serving?: string;
  tags?: unknown[];
  /** The address of a nutrition facts page, where the content gives one. */
  nutrition_facts_url?: string;
  /** The program card of a recipe with child steps. */
  steps?: ProcedureDescription[];
}
