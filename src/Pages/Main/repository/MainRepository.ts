/** The main feature reads and writes the local store only; its repository has no operations. */
export class MainRepository {}
