// What both photoreal renderers do to a finished image: denoising and the photo finish.
export {};
