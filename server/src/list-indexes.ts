// The indexes the lists walk. Each serves one list's condition and its order, so that no list
// reads a table whole or sorts its rows to find a page. They are made when missing on every
// start, so that a file laid before them gets them without being rebuilt.
export const LIST_INDEXES = `
CREATE INDEX IF NOT EXISTS categories_type_sort ON categories(type, sort);
CREATE INDEX IF NOT EXISTS categories_type_id ON categories(type, id);
CREATE INDEX IF NOT EXISTS departments_sort ON departments(sort);
CREATE INDEX IF NOT EXISTS services_department ON services(deptcode);
CREATE INDEX IF NOT EXISTS service_categories_category ON service_categories(cate_id, servno);
CREATE INDEX IF NOT EXISTS favourites_account_cdate ON favourites(account, cdate);
CREATE INDEX IF NOT EXISTS appointments_account_date ON appointments(account, yy_date);
`;
