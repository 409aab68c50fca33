// Boot. The application controller replaces this placeholder once it exists.
const root = document.getElementById('app');
if (root) root.textContent = 'Tovarin: the modelling workspace is being built.';
