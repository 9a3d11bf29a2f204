/**
 * The widget showcase of the seeded home page: one widget of each kind the home column draws,
 * with real-looking pictures and texts. The home and special documents include this list.
 */
export const homeWidgetShowcase: Array<{ type: string; options: Record<string, unknown> }> = []
