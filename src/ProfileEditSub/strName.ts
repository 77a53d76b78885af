// The registration page's name buffer, which the editor's name edit also writes.
let str_name = '';

export const strName = {
  get: () => str_name,
  set(v: string) {
    str_name = v;
  },
};
