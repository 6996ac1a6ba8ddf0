/** The previous app's schema, as far as the takeover relies on it. */
export const PREVIOUS_APP_SCHEMA = [
  'CREATE TABLE answerhistory (id INTEGER PRIMARY KEY AUTOINCREMENT, chapter_id INTEGER, useranswer TEXT NOT NULL, bank_id INTEGER NOT NULL, question_id INTEGER NOT NULL, correct INTEGER NOT NULL, type INTEGER NOT NULL)',
  'CREATE TABLE bankcollect (id INTEGER PRIMARY KEY AUTOINCREMENT, collecttime INTEGER NOT NULL, bank_id INTEGER NOT NULL)',
  'CREATE TABLE examhistory (id INTEGER PRIMARY KEY AUTOINCREMENT, bank_id INTEGER, score REAL)',
  'CREATE TABLE questionbank (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, desc_lpcolumn TEXT, version TEXT, sharetag TEXT, onlineid INTEGER, uploaddate TEXT NOT NULL, updateDate TEXT, point INTEGER, time INTEGER NOT NULL)',
  'CREATE TABLE questioncollect (id INTEGER PRIMARY KEY AUTOINCREMENT, bank_id INTEGER, question_id INTEGER NOT NULL, collecttime INTEGER NOT NULL)',
  'CREATE TABLE questionfault (id INTEGER PRIMARY KEY AUTOINCREMENT, fault_time INTEGER NOT NULL, question_id INTEGER NOT NULL)',
  'CREATE TABLE questionnote (id INTEGER PRIMARY KEY AUTOINCREMENT, questionid INTEGER NOT NULL, note TEXT NOT NULL)',
  'CREATE TABLE question (id INTEGER PRIMARY KEY AUTOINCREMENT, question TEXT, analyse TEXT, questiontype INTEGER NOT NULL, sort INTEGER NOT NULL, correctanswer TEXT, questionbank_id INTEGER NOT NULL, selections TEXT, onlineid INTEGER NOT NULL, point INTEGER NOT NULL, right_lpcolumn REAL NOT NULL, flag TEXT, articleid INTEGER NOT NULL)',
  'CREATE TABLE article (id INTEGER PRIMARY KEY AUTOINCREMENT, bankid INTEGER, flag TEXT, onlineid INTEGER, article TEXT)',
  'CREATE TABLE chapter (id INTEGER PRIMARY KEY)',
  'CREATE TABLE zyadcdb (id INTEGER PRIMARY KEY)',
  'CREATE TABLE importhistory (id INTEGER PRIMARY KEY)',
];
