/** Posted by the file import page after an imported bank was saved. */
export class ImportSuccessEvent {}

/** A main-frame tab index: 0 home, 1 bank, 2 mine. */
export class ChangeHomeTabEvent {
  constructor(readonly index: number) {}
}

/** A home sub-tab index: 0 recent, 1 imported, 2 classes. */
export class ChangeHomeImportTabEvent {
  constructor(readonly index: number) {}
}

/** After the current user was fetched or cleared. */
export class UserStateChangedEvent {}

/** After a confirmed sign-out or deregistration. */
export class LogoutEvent {}
