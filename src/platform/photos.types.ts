/**
 * A photo as the chooser hands it back. A library item carries `uri` and `filename` (and the
 * asset `id`); a camera photo carries `path`, the base64 `data` the camera delivered and, on
 * iOS, `filename`.
 */
export type Photo = {
  uri?: string;
  filename?: string;
  id?: string;
  path?: string;
  data?: string;
};
