/** Registered for the photo use cases; it holds no operation of its own. */
export abstract class PhotosRepository {}

export class PhotosRepositoryImpl extends PhotosRepository {}
