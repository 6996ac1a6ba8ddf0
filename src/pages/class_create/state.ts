/** The create page keeps its two texts in its fields; it has nothing observable of its own. */
export class ClassCreateState {}
